/** @jest-environment node */
/* eslint-disable import/first -- the zone is fixed before any module reads the clock */
process.env.TZ = 'Asia/Shanghai';

import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { BaseState } from '../common/base/base_state';
import { PageNavigator } from '../common/base/navigator';
import { NewsDetailData } from '../common/bean/news_detail_bean';
import { MyUrls } from '../config/my_urls';
import { SPUtil } from '../common/utils/sp_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { resetDeviceStore } from '../test_support/store';
import { HistoryHelper, HistoryKeys } from '../module_search/widget/history_helper';
import { dateFromMillis, dateFromText, raisedCount, viewCount } from './widget/article_format';
import { openArticleLink } from './article_link';
import { openBanner } from './home_page';
import { ArticleRow, type ArticleRowKind } from './widget/article_row';
import { ARTICLE_KINDS } from './widget/article_detail';

afterEach(() => jest.restoreAllMocks());

describe('banner taps', () => {
  const web = 'https://portal.example.cn/app/information/2001';
  test.each<[string, string | undefined, unknown]>([
    ['an empty link', '', null],
    ['no link', undefined, null],
    ['"/route/news"', '/route/news', { page: 'NewsPage', props: {} }],
    ['"/route/gov_video"', '/route/gov_video', { page: 'GovVideoListRootPage', props: {} }],
    ['an unknown route', '/route/x', null],
    ['a name of the object prototype', '/route/../toString', null],
    ['"javascript:"', 'javascript:alert(1)', null],
    ['"tel:"', 'tel:12345', null],
  ])('%s', (_name, link, route) => {
    const push = jest.spyOn(PageNavigator, 'push').mockResolvedValue(null);
    const base = { mounted: true, push: jest.fn() } as unknown as BaseState;
    openBanner(base, link);
    expect(push.mock.calls).toEqual(route ? [[route]] : []);
    expect(base.push).not.toHaveBeenCalled();
  });

  test('a web address opens the in-app web page over the tab', () => {
    const push = jest.spyOn(PageNavigator, 'push').mockResolvedValue(null);
    const base = { mounted: true, push: jest.fn().mockResolvedValue(null) } as unknown as BaseState;
    openBanner(base, web);
    expect(base.push).toHaveBeenCalledWith({ page: 'WebPage', props: { title: '', link: web } });
    expect(push).not.toHaveBeenCalled();
  });
});

describe('view counts and dates', () => {
  test.each<[string | undefined, string, string]>([
    [undefined, '0', '1'],
    ['', '0', '1'],
    ['41', '41', '42'],
    ['abc', '0', '1'],
    ['3.5', '0', '1'],
    ['NaN', '0', '1'],
  ])('browse %p shows %p, after a tap %p', (browse, shown, raised) => {
    expect(viewCount(browse)).toBe(shown);
    expect(raisedCount(browse)).toBe(raised);
  });

  test.each<[string | undefined, string]>([
    ['2021-06-01 10:20:30', '2021-06-01'],
    ['2021-06-01T10:20:30.000+08:00', '2021-06-01'],
    ['2021-02-30 10:00:00', ''],
    ['昨天', ''],
    [undefined, ''],
  ])('format A: %p → %p', (text, shown) => expect(dateFromText(text)).toBe(shown));

  const now = new Date(2024, 2, 15, 12).getTime();
  test.each<[string | undefined, string]>([
    ['0', '1970-01-01'],
    ['1622514030000', '2021-06-01'],
    [undefined, '2024-03-15'],
    ['2021-06-01', ''],
    ['1e3', ''],
  ])('format B (UTC+8, clock at 2024-03-15): %p → %p', (text, shown) =>
    expect(dateFromMillis(text, now)).toBe(shown),
  );
});

describe('article rows', () => {
  const bare = { id: '7', title: '标题' };
  test.each<[ArticleRowKind, string | null, 'tail' | 'clip', boolean]>([
    ['news', null, 'clip', true],
    ['policy', '未知', 'tail', true],
    ['announcement', '未知', 'tail', false],
    ['newsSearch', '未知', 'tail', true],
    ['policySearch', null, 'tail', true],
    ['featured', null, 'tail', true],
  ])('%s: source %p, title overflow %p, thumbnail box %p', async (kind, source, overflow, box) => {
    await render(<ArticleRow kind={kind} item={bare} onPress={() => undefined} />);
    if (source === null) expect(screen.queryByTestId('article-row-source')).toBeNull();
    else expect(screen.getByTestId('article-row-source')).toHaveTextContent(source);
    expect(screen.getByText('标题').props.ellipsizeMode).toBe(overflow);
    expect(screen.getByText('标题').props.numberOfLines).toBe(2);
    expect(screen.queryByTestId('article-row-box') !== null).toBe(box);
    expect(screen.getByTestId('article-row-browse')).toHaveTextContent('浏览量0');
    expect(screen.getByTestId('article-row-date')).toHaveTextContent('');
  });
});

describe('share links', () => {
  const article = Object.assign(new NewsDetailData(), { id: '5001', title: '政策', thumbnail: '' });
  beforeEach(() => jest.replaceProperty(MyUrls, 'AGENCY_URL_BASE', 'https://portal.test/'));
  test.each<['information' | 'fineInformation' | 'journalism', string]>([
    ['information', 'https://portal.test/app/information/9'],
    ['fineInformation', 'https://portal.test/app/fineInformation/9'],
    ['journalism', 'https://portal.test/app/journalism/5001'],
  ])('%s shares %s', (kind, url) => {
    expect(ARTICLE_KINDS[kind].share?.('9', '启动标题', article)?.url).toBe(url);
  });
  test('news shares before the article has loaded; the policy share is inert until then', () => {
    expect(ARTICLE_KINDS.information.share?.('9', '启动标题', null)).toEqual({
      description: '',
      title: '启动标题',
      url: 'https://portal.test/app/information/9',
      thumbnailUrl: '',
    });
    expect(ARTICLE_KINDS.journalism.share?.('9', '启动标题', null)).toBeNull();
    expect(ARTICLE_KINDS.announcement.share).toBeNull();
  });
});

describe('links in an article body', () => {
  test.each([
    'tel:12345',
    'intent://scan#Intent;end',
    'javascript:alert(1)',
    'file:///etc/hosts',
    undefined,
  ])('%p opens nothing and shows nothing', async (href) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    openArticleLink(href);
    await new Promise((done) => setImmediate(done));
    expect(can).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
  test('a web address opens outside the app', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    openArticleLink('https://www.example.cn/政策');
    await new Promise((done) => setImmediate(done));
    expect(open).toHaveBeenCalledWith('https://www.example.cn/%E6%94%BF%E7%AD%96');
  });
});

describe('HistoryHelper', () => {
  beforeEach(() => resetDeviceStore());
  const stored = async (key: string) => {
    await SPUtil.flush();
    return SPUtil.getString(key);
  };

  test('A, B, A leaves [A, B]; eleven keep the ten newest; "k" and "k " are two', async () => {
    const list: string[] = [];
    for (const k of ['A', 'B', 'A']) HistoryHelper.saveHistory(k, list, HistoryKeys.news);
    expect(list).toEqual(['A', 'B']);
    expect(await stored(HistoryKeys.news)).toBe('["A","B"]');

    const many: string[] = [];
    for (let i = 1; i <= 11; i++) HistoryHelper.saveHistory(`k${i}`, many, HistoryKeys.policy);
    expect(many).toHaveLength(10);
    expect(many[0]).toBe('k11');
    expect(many).not.toContain('k1');

    const blanks: string[] = [];
    HistoryHelper.saveHistory('k', blanks, HistoryKeys.video);
    HistoryHelper.saveHistory('k ', blanks, HistoryKeys.video);
    expect(blanks).toEqual(['k ', 'k']);
  });

  test('keys are isolated and a reload gives the stored list', async () => {
    HistoryHelper.saveHistory('新闻', [], HistoryKeys.news);
    expect(await HistoryHelper.loadHistory(HistoryKeys.news)).toEqual(['新闻']);
    expect(await HistoryHelper.loadHistory(HistoryKeys.policy)).toEqual([]);
    expect(await HistoryHelper.loadHistory(HistoryKeys.video)).toEqual([]);
  });

  test('a corrupted stored text fails the load; the next save overwrites it', async () => {
    await SPUtil.saveString(HistoryKeys.news, '{"not":"a list"');
    await expect(HistoryHelper.loadHistory(HistoryKeys.news)).rejects.toThrow();
    await SPUtil.saveString(HistoryKeys.news, '{"a":1}');
    await expect(HistoryHelper.loadHistory(HistoryKeys.news)).rejects.toThrow();
    HistoryHelper.saveHistory('k', [], HistoryKeys.news);
    expect(await HistoryHelper.loadHistory(HistoryKeys.news)).toEqual(['k']);
  });

  test('writes land in call order: the last save or clear wins', async () => {
    const list: string[] = [];
    HistoryHelper.saveHistory('a', list, HistoryKeys.news);
    HistoryHelper.clearHistory(HistoryKeys.news);
    HistoryHelper.saveHistory('b', [], HistoryKeys.news);
    expect(await stored(HistoryKeys.news)).toBe('["b"]');
    HistoryHelper.clearHistory(HistoryKeys.news);
    expect(await stored(HistoryKeys.news)).toBe('');
    expect(await HistoryHelper.loadHistory(HistoryKeys.news)).toEqual([]);
  });
});
