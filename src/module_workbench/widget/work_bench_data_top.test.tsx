import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Pressable } from 'react-native';

import { useBaseState, type BaseState } from '../../common/base/base_state';
import { PageNavigator } from '../../common/base/navigator';
import { BasicData } from '../../common/bean/basic_bean';
import { JsonConvert, type JsonValue } from '../../generated/json/base/json_convert_content';
import { badgeText, WorkbenchButton } from '../workbench_button';
import { WorkBenchDataTop, type WorkBenchDataTopState } from './work_bench_data_top';

let pushed: string[] = [];
beforeEach(() => {
  pushed = [];
  jest.spyOn(PageNavigator, 'push').mockImplementation((route) => {
    pushed.push(route.page);
    return new Promise(() => undefined);
  });
});
afterEach(() => jest.restoreAllMocks());

const basic = (json: { [key: string]: JsonValue }) => JsonConvert.fromJsonAsT(json, BasicData);

/** An owner that rebuilds the header with other first values on a tap. */
function Owner({
  header,
  onBase,
}: {
  header: React.Ref<WorkBenchDataTopState>;
  onBase?: (b: BaseState) => void;
}) {
  const base = useBaseState();
  onBase?.(base);
  const [n, setN] = useState(0);
  return (
    <>
      <WorkBenchDataTop
        ref={header}
        owner={base}
        avatar={n ? 'http://a/new.png' : ''}
        name={n ? '新名字' : ''}
        creditScore={n ? 77 : 0}
      />
      <Pressable testID="rebuild" onPress={() => setN(1)} />
    </>
  );
}

describe('header', () => {
  test('before refresh: no picture, an empty name and 信誉分：0; an owner rebuild changes nothing', async () => {
    const header = createRef<WorkBenchDataTopState>();
    await render(<Owner header={header} />);
    expect(screen.queryByTestId('workbench-top-avatar-image')).toBeNull();
    expect(screen.getByTestId('workbench-top-name')).toHaveTextContent('');
    expect(screen.getByTestId('workbench-top-score')).toHaveTextContent('信誉分：0');
    await fireEvent.press(screen.getByTestId('rebuild'));
    expect(screen.getByTestId('workbench-top-score')).toHaveTextContent('信誉分：0');
    expect(screen.queryByText('新名字')).toBeNull();
  });

  test.each([
    [
      'full data',
      { avatar: 'http://img/a.png', nickname: '杭州云帆', creditScore: 96, reward: '5000' },
      { image: true, name: '杭州云帆', score: '信誉分：96' },
    ],
    ['missing fields', {}, { image: false, name: '', score: '信誉分：0' }],
  ])('refresh with %s', async (_n, json, want) => {
    const header = createRef<WorkBenchDataTopState>();
    await render(<Owner header={header} />);
    await act(() => header.current?.refresh(basic(json)));
    expect(!!screen.queryByTestId('workbench-top-avatar-image')).toBe(want.image);
    expect(screen.getByTestId('workbench-top-name')).toHaveTextContent(want.name);
    expect(screen.getByTestId('workbench-top-score')).toHaveTextContent(want.score);
    // The account's points are never part of the header.
    expect(screen.queryByText(/5000/)).toBeNull();
  });

  test('a long name is cut to two lines with an ellipsis', async () => {
    const header = createRef<WorkBenchDataTopState>();
    await render(<Owner header={header} />);
    await act(() =>
      header.current?.refresh(basic({ nickname: '第一行很长的名字\n第二行也很长\n第三行不显示' })),
    );
    const name = screen.getByTestId('workbench-top-name');
    expect(name.props.numberOfLines).toBe(2);
    expect(name.props.ellipsizeMode ?? 'tail').toBe('tail');
  });

  test.each([
    ['workbench-top-avatar', 'ShopManagePage'],
    ['workbench-top-name-box', 'ShopManagePage'],
    ['workbench-top-score-box', 'ShopManagePage'],
    ['workbench-top-question', 'CreditScoreIntroPage'],
  ])('tapping %s opens only %s', async (testID, page) => {
    const header = createRef<WorkBenchDataTopState>();
    let owner: BaseState | undefined;
    await render(<Owner header={header} onBase={(b) => (owner = b)} />);
    await fireEvent.press(screen.getByTestId(testID));
    expect(pushed).toEqual([page]);
    // The shop page covers the owner (its onResume runs on return); the rules page does not.
    expect(owner?.isCovered).toBe(page === 'ShopManagePage');
  });
});

describe('button', () => {
  test.each([
    [3, '3'],
    [1, '1'],
    [0, null],
    [120, '120'],
    [-1, null],
    [2.5, null],
    ['x', null],
    [undefined, null],
    [NaN, null],
  ])('count %p shows badge %p', (count, want) => {
    expect(badgeText(count)).toBe(want);
  });

  test('a blank button ignores taps; a real one runs its action', async () => {
    const tap = jest.fn();
    await render(
      <>
        <WorkbenchButton icon="" label="" count={0} testID="blank" />
        <WorkbenchButton
          icon="pic/ic_trade_manage_btn_0.png"
          label="待提交"
          count={3}
          onTap={tap}
          testID="real"
        />
      </>,
    );
    await fireEvent.press(screen.getByTestId('blank'));
    expect(screen.queryByTestId('blank-badge')).toBeNull();
    expect(tap).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('real'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('real-badge')).toHaveTextContent('3');
  });
});
