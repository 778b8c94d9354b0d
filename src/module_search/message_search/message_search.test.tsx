import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SPKeys, SPUtil } from '../../common/utils/sp_util';
import { imClient } from '../../platform/im';
import { MessageDirection, ObjectNames, type ImConversation } from '../../platform/im/types';
import { resetDeviceStore } from '../../test_support/store';
import { kefuIdentity } from '../../module_message/widget/message_content';
import { filterByPeerName } from './message_search_logic';
import { MessageSearchPage } from './message_search_page';

const OWN = 'own';

function conversation(targetId: string, extra: Record<string, unknown> | null): ImConversation {
  return {
    conversationType: 1,
    targetId,
    unreadMessageCount: 0,
    sentTime: 0,
    isTop: false,
    latestMessageId: targetId.length,
    objectName: ObjectNames.text,
    latestMessageDirection: MessageDirection.received,
    latestMessageContent:
      extra === null
        ? undefined
        : { objectName: ObjectNames.text, content: 'hi', extra: JSON.stringify(extra) },
  };
}

const LIST = [
  conversation('u1', { fromUserNickname: 'Alice 张三' }),
  conversation('u2', { fromUserNickname: '李四' }),
  conversation('u3', { toUserNickname: '王五' }),
  conversation('u4', null),
];

describe('the peer-name filter', () => {
  test.each<[string, string, string[]]>([
    ['the empty keyword matches all', '', ['u1', 'u2', 'u3', 'u4']],
    ['part of a name', '张', ['u1']],
    ['letter case is kept', 'alice', []],
    ['the exact case', 'Alice', ['u1']],
    ['a missing name reads "无"', '无', ['u3', 'u4']],
    ['no match', '赵', []],
  ])('%s', (_name, keyword, ids) => {
    const kefu = kefuIdentity(LIST, OWN, 'kefu');
    expect(filterByPeerName(LIST, keyword, OWN, kefu).map((c) => c.targetId)).toEqual(ids);
  });

  test("a name claiming the customer service is searched under the claimant's id", () => {
    const list = [
      conversation('kefu', { fromUserNickname: '澜启汇客服' }),
      conversation('u9', { fromUserNickname: '澜启汇客服' }),
    ];
    const kefu = kefuIdentity(list, OWN, 'kefu');
    expect(filterByPeerName(list, '客服', OWN, kefu).map((c) => c.targetId)).toEqual(['kefu']);
    expect(filterByPeerName(list, 'u9', OWN, kefu).map((c) => c.targetId)).toEqual(['u9']);
  });
});

describe('the search page', () => {
  beforeEach(async () => {
    await resetDeviceStore();
    await SPUtil.saveString(SPKeys.imUserId, OWN);
    jest.spyOn(imClient, 'getConversationList').mockResolvedValue(LIST);
  });
  afterEach(() => jest.restoreAllMocks());

  async function search(keyword: string) {
    await fireEvent.changeText(screen.getByTestId('search-input'), keyword);
    await fireEvent.press(screen.getByTestId('search-button'));
  }

  test('opens empty, without "暂无数据"; each search replaces the results', async () => {
    await render(<MessageSearchPage />);
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByTestId(/^search-result-/)).toBeNull();
    expect(imClient.getConversationList).not.toHaveBeenCalled();

    await search('李');
    await waitFor(() => expect(screen.getByTestId('search-result-u2')).toBeTruthy());
    await search('无');
    await waitFor(() => expect(screen.getByTestId('search-result-u4')).toBeTruthy());
    expect(screen.queryByTestId('search-result-u2')).toBeNull();
    expect(screen.getByTestId('search-result-u3')).toBeTruthy();

    await search('赵');
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
    await search('');
    await waitFor(() => expect(screen.getByTestId('search-result-u1')).toBeTruthy());
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(imClient.getConversationList).toHaveBeenLastCalledWith([1]);
  });

  test('a failed request leaves the results as they were', async () => {
    await render(<MessageSearchPage />);
    await search('李');
    await waitFor(() => expect(screen.getByTestId('search-result-u2')).toBeTruthy());
    jest.mocked(imClient.getConversationList).mockResolvedValueOnce(undefined);
    await search('王');
    await waitFor(() => expect(imClient.getConversationList).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('search-result-u2')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});
