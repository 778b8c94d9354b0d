import { Linking } from 'react-native';

import { DecimalTextFormat } from '../widget/decimal_text_format';
import { FileUtil } from './file_util';
import { LaunchUtil } from './launch_util';
import { shareThumbnail } from './share_utils';
import { TimeUtil } from './time_util';
import { ToastUtils } from './toast_utils';

describe('DecimalTextFormat with two decimals', () => {
  const format = new DecimalTextFormat(2);

  it('keeps the text of each key typed into an empty field', () => {
    const steps: [string, string][] = [
      ['.', '0.'],
      ['1', '1'],
      ['12', '12'],
      ['12.', '12.'],
      ['12.3', '12.3'],
      ['12.34', '12.34'],
      ['12.345', '12.34'],
      ['12.3.', '12.3'],
      ['12a', '12'],
      ['-12', '12'],
      ['007', '007'],
      ['１2', '2'],
    ];
    for (const [typed, expected] of steps) {
      const old = typed.slice(0, -1);
      const result = format.formatEditUpdate({ text: old }, { text: typed });
      expect([typed, result.text]).toEqual([typed, expected]);
      expect(result.selection).toEqual({ start: expected.length, end: expected.length });
    }
  });

  it.each([
    ['.75', '', '0.75'],
    ['1.234', '9', '9'],
    ['.755', '1', '1'],
    ['1,5 元', '', '15'],
    ['', '12', ''],
  ])('a paste of %j over %j gives %j', (pasted, old, expected) => {
    expect(format.apply(old, pasted)).toBe(expected);
  });
});

describe('TimeUtil', () => {
  const at = (y: number, m: number, d: number, h = 12, min = 0) =>
    new Date(y, m - 1, d, h, min).getTime();
  const now = at(2021, 2, 10, 15, 0); // a Wednesday

  it.each([
    [at(2021, 2, 10, 9, 5), '9:05'],
    [at(2021, 2, 10, 14, 30), '14:30'],
    [at(2021, 2, 9, 23, 59), '昨天'],
    [at(2021, 2, 7), '星期日'],
    [at(2021, 2, 12), '星期五'],
    [at(2021, 2, 3), '2021/2/3'],
    [at(2020, 2, 10), '2020/2/10'],
    [at(2021, 1, 31, 23, 0), '2021/1/31'],
  ])('convertTime(%s) is %j', (millis, label) => {
    expect(TimeUtil.convertTime(millis, now)).toBe(label);
  });

  it('shows the full date for the last day of the previous month on the 1st', () => {
    expect(TimeUtil.convertTime(at(2021, 1, 31, 22), at(2021, 2, 1, 8))).toBe('2021/1/31');
  });

  it.each([
    [0, 300000, false],
    [300000, 0, false],
    [0, 300001, true],
    [300001, 0, true],
    [null, 5, false],
    [5, undefined, false],
  ])('needShowTime(%s, %s) is %s', (a, b, expected) => {
    expect(TimeUtil.needShowTime(a, b)).toBe(expected);
  });

  it('getFormatTime differs with "yyyy-MM-dd" only by the time part', () => {
    const millis = at(2021, 3, 4, 8, 5);
    expect(TimeUtil.getFormatTime(millis)).toBe('2021-03-04 08:05:00');
    expect(TimeUtil.getFormatTime(millis, 'yyyy-MM-dd')).toBe('2021-03-04');
  });

  describe('getFormatTimeFromString in New York', () => {
    const saved = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'America/New_York';
    });
    afterAll(() => {
      process.env.TZ = saved;
    });

    it.each([
      ['2021-03-04', '2021-03-04'],
      ['2021-03-04 10:20:30', '2021-03-04'],
      ['2021-03-04T00:00:00Z', '2021-03-04'],
      ['2021-03-04T23:30:00.123+08:00', '2021-03-04'],
      ['2021-03-04 10:20', '2021-03-04'],
      ['', ''],
      ['letters', ''],
      ['2021-02-30', ''],
      ['2021-13-01', ''],
    ])('%j gives %j', (text, expected) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(TimeUtil.getFormatTimeFromString(text, 'yyyy-MM-dd')).toBe(expected);
      expect(log.mock.calls.length > 0).toBe(expected === '');
      log.mockRestore();
    });
  });
});

describe('LaunchUtil.launchURL', () => {
  let toasts: string[] = [];
  let unsubscribe: () => void = () => undefined;
  beforeEach(() => {
    toasts = [];
    unsubscribe = ToastUtils.subscribe((t) => t && toasts.push(t.message));
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.mocked(Linking.openURL).mockClear();
  });
  afterEach(() => {
    unsubscribe();
    jest.restoreAllMocks();
  });

  it.each([
    [
      'http://127.0.0.1/files/用户 手册.pdf',
      'http://127.0.0.1/files/%E7%94%A8%E6%88%B7%20%E6%89%8B%E5%86%8C.pdf',
    ],
    ['https://a.example/a%20b?q=%E4%B8%AD&x=1', 'https://a.example/a%20b?q=%E4%B8%AD&x=1'],
    ['https://a.example/100%/中', 'https://a.example/100%25/%E4%B8%AD'],
    ['market://details?id=com.example', 'market://details?id=com.example'],
  ])('opens %j as %j', async (url, encoded) => {
    await LaunchUtil.launchURL(url);
    expect(Linking.openURL).toHaveBeenCalledWith(encoded);
    expect(toasts).toEqual([]);
  });

  it.each([
    'tel:10086',
    'intent://scan#Intent;scheme=zxing;end',
    'javascript:alert(1)',
    'file:///etc/hosts',
    '',
  ])('opens nothing for %j and shows the toast', async (url) => {
    await LaunchUtil.launchURL(url);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(toasts).toEqual([`Could not launch ${url}`]);
  });

  it('shows the link as passed when no app can open it', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await LaunchUtil.launchURL('https://a.example/中 文');
    expect(toasts).toEqual(['Could not launch https://a.example/中 文']);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

it.each([
  ['', { kind: 'asset', name: 'pic/logo.png' }],
  ['ftp://x/a.png', { kind: 'asset', name: 'pic/logo.png' }],
  ['/img/a.png', { kind: 'asset', name: 'pic/logo.png' }],
  ['https://x/a.png', { kind: 'network', url: 'https://x/a.png' }],
])('the share thumbnail of %j', (url, expected) => {
  expect(shareThumbnail(url)).toEqual(expected);
});

it.each([
  ['android', 'file:///data/user/0/a.jpg', '/data/user/0/a.jpg'],
  ['android', '/data/user/0/a.jpg', ''],
  ['android', 'https://x/a.jpg', ''],
  ['android', '', ''],
  ['ios', 'file:///var/a.jpg', 'file:///var/a.jpg'],
  ['ios', '/var/a.jpg', '/var/a.jpg'],
  ['ios', 'https://x/a.jpg', 'https://x/a.jpg'],
])('getCorrectedLocalPath on %s of %j', (os, path, expected) => {
  expect(FileUtil.getCorrectedLocalPath(path, os)).toBe(expected);
});
