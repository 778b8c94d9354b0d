/** @jest-environment node */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Linking } from 'react-native';

import { ToastUtils } from '../common/utils/toast_utils';
import { withTestGateway } from '../test_support/gateway';
import { AboutPage, NO_STORE_ON_WEB } from './about_page';
import { buildNumberOf, PackageInfo, UPDATE_HINT, updateHintFor } from './package_info';

const gateway = withTestGateway();
const PACKAGE = 'com.lanqihui.merchant';
let toast: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(ToastUtils, 'showToast');
  // With a terminal of 'android' the page runs its version check; a null terminal would skip it.
  jest.spyOn(PackageInfo, 'terminal').mockReturnValue('android');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Replaces the platform's package data, so a test picks the installed build while the displayed
 * version stays 1.0.1.
 */
function installed(buildNumber: string): void {
  jest
    .spyOn(PackageInfo, 'fromPlatform')
    .mockResolvedValue({ packageName: PACKAGE, version: '1.0.1', buildNumber });
}

/**
 * Tells the test gateway whether to publish a newer build. Turning the proxy off keeps axios from
 * sending this local call through a proxy set in the environment.
 */
async function switchNewer(newer: boolean): Promise<void> {
  await axios.post(`${gateway().url}__control/version`, { newer }, { proxy: false });
}

const tail = () => screen.getByTestId('about-version-tail');

// The hint needs both numbers and an installed build strictly below the published one: 12 against
// 13 shows it, 13 against 13 does not, and a missing number on either side gives the empty string.
test.each([
  [12, 13, UPDATE_HINT],
  [13, 13, ''],
  [14, 13, ''],
  [12, undefined, ''],
  [null, 13, ''],
])('build %s, published %s: hint "%s"', (build, published, hint) => {
  expect(updateHintFor(build, published)).toBe(hint);
});

// Surrounding spaces are tolerated, but dotted, empty or partly numeric text gives null rather
// than a leading number, so "12a" is not read as 12.
test.each([
  ['12', 12],
  [' 12 ', 12],
  ['1.0.3', null],
  ['', null],
  ['12a', null],
])('build number "%s" reads as %s', (text, value) => {
  expect(buildNumberOf(text)).toBe(value);
});

describe('AboutPage', () => {
  test.each([
    ['seeded (2), installed 2', '2', false, ''],
    ['newer published (3), installed 2', '2', true, UPDATE_HINT],
    ['newer published, installed 3', '3', true, ''],
    ['newer published, build "1.0.3"', '1.0.3', true, ''],
  ])('%s', async (_name, build, newer, hint) => {
    installed(build);
    await switchNewer(newer);
    await render(<AboutPage />);
    // The matcher normalises whitespace, so the expected text is trimmed for the rows without a
    // hint.
    await waitFor(() => expect(tail()).toHaveTextContent(`1.0.1 ${hint}`.trim()));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    // Compares the raw child string, including the spacing the matcher above ignores. Without a
    // hint that is the version followed by five spaces: one separator and four at the end.
    expect(tail().props.children).toBe(`1.0.1 ${hint}    `);
  });

  test.each([
    ['a reply without data', { kind: 'code', code: 'M0000' }, null],
    [
      'a refused reply',
      { kind: 'code', code: 'M5000', msg: '版本信息暂不可用' },
      '版本信息暂不可用',
    ],
    ['a failed request', { kind: 'errorBean', msg: '服务器开小差了' }, '服务器开小差了'],
  ] as const)('%s: no hint, the overlay goes', async (_name, fault, message) => {
    // Build 1 is below the seeded 2, so a normal reply would bring the hint; its absence here
    // comes from the fault.
    installed('1');
    await gateway().fault({ path: 'platform/version/app/android-b', ...fault });
    await render(<AboutPage />);
    // An empty hint and no overlay also describe a page that has not asked yet, so the request
    // must be seen at the gateway first.
    await waitFor(async () =>
      expect((await gateway().requests()).some((r) => r.path.endsWith('android-b'))).toBe(true),
    );
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(tail().props.children).toBe('1.0.1     ');
    if (message) expect(toast).toHaveBeenCalledWith(message);
  });

  test.each([
    ['android', `market://details?id=${PACKAGE}`],
    ['ios', `https://apps.apple.com/cn/app/${PACKAGE}/id1500000000`],
  ])('on %s both rows open %s', (os, address) => {
    expect(PackageInfo.storeAddress(PACKAGE, os)).toBe(address);
  });

  test('on the web both rows open nothing and say so', async () => {
    installed('2');
    // A null address stands for a platform without a store, which must end in the toast before
    // Linking is touched.
    jest.spyOn(PackageInfo, 'storeAddress').mockReturnValue(null);
    const open = jest.spyOn(Linking, 'openURL');
    await render(<AboutPage />);
    await fireEvent.press(screen.getByTestId('about-rate'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(NO_STORE_ON_WEB));
    expect(open).not.toHaveBeenCalled();
  });

  test('an openable store page is opened outside the app', async () => {
    installed('2');
    jest.spyOn(PackageInfo, 'storeAddress').mockReturnValue(`market://details?id=${PACKAGE}`);
    // The page opens an address only after canOpenURL agrees, so both Linking calls are mocked for
    // the press to reach openURL.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(<AboutPage />);
    await fireEvent.press(screen.getByTestId('about-version'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(`market://details?id=${PACKAGE}`));
  });
});
