/*
 * Drives the whole app from MyApp through start-up, page pushes and the back key, with test pages
 * slipped into the page lookup. The first group seeds the device store and checks which first page
 * follows. The other two mostly replace the login page with an opener that pushes a child, then
 * read what the pages left in a shared `seen` record: results from the push promise, resumes from
 * onResume, and the page state itself. The store is reset before each test, so those runs begin at
 * the login page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';

import { useBaseState, type BaseState } from './common/base/base_state';
import {
  PageNavigator,
  navigationRef,
  onNavigationStateChange,
  type PageOpen,
} from './common/base/navigator';
import { useBackKey } from './common/base/use_back_key';
import { LoginState, getLoginState } from './common/login_state';
import { DialogUtils } from './common/utils/dialog_utils';
import { OverlayStore } from './common/utils/overlay_store';
import { MyApp } from './main';
import { installAppStateEmitter } from './test_support/app_state';
import { resetDeviceStore, seedDeviceStore } from './test_support/store';

// Two pages of the tests' own beside the app's.
const mockTestPages: Record<string, ComponentType<object>> = {};
// Jest moves this call above the imports, so the factory can run before mockTestPages is
// initialised. That is harmless because the record is read only inside pageComponent, at lookup
// time; the `mock` prefix is what lets the factory refer to an outer variable at all.
jest.mock('./page_table', () => {
  const actual = jest.requireActual<typeof import('./page_table')>('./page_table');
  return {
    ...actual,
    pageComponent: (name: string) => mockTestPages[name] ?? actual.pageComponent(name),
  };
});

// The test pages are not in the page table's types.
function testRoute(page: string): PageOpen<'NewsPage'> {
  // The NewsPage type only satisfies the compiler; at run time the object carries the given name,
  // which the mocked pageComponent looks up.
  return { page, props: {} } as unknown as PageOpen<'NewsPage'>;
}

beforeEach(resetDeviceStore);

describe('start-up decision', () => {
  // The token is decisive: without it the marker and auth count for nothing. An empty marker is as
  // good as none, and auth must be stored as true, since a missing value and false give the same
  // state.
  test.each([
    ['no token', { password: '1', auth: true }, LoginState.FIRST_LOGIN],
    [
      'a token with an empty marker',
      { Authorization: 't', password: '', auth: true },
      LoginState.FIRST_LOGIN,
    ],
    [
      'token, marker and auth true',
      { Authorization: 't', password: '1', auth: true },
      LoginState.GO_TO_MAIN,
    ],
    [
      'token and marker, auth never written',
      { Authorization: 't', password: '1' },
      LoginState.LOGGED_BUT_NOT_AUTH,
    ],
    [
      'token and marker, auth false',
      { Authorization: 't', password: '1', auth: false },
      LoginState.LOGGED_BUT_NOT_AUTH,
    ],
  ])('%s', async (_name, stored, expected) => {
    await seedDeviceStore(stored);
    expect(await getLoginState()).toBe(expected);
  });

  test.each([
    [{}, 'login-page'],
    [{ Authorization: 't', password: '1', auth: true }, 'main-page'],
    [{ Authorization: 't', password: '1' }, 'auth-page'],
  ])('the root shows a white screen, then the first page for %j', async (stored, testID) => {
    await seedDeviceStore(stored);
    await render(<MyApp />);
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });

  test('a failing store read shows the login page', async () => {
    // Only the next getAllKeys call fails; later ones reach the real store again. The start-up has
    // to settle on the login page rather than stay without a page.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('unreadable'));
    await render(<MyApp />);
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(screen.getByText('账号密码登录')).toBeTruthy();
  });
});

describe('launch protocol', () => {
  const seen: { resumes: unknown[]; results: unknown[]; base?: BaseState } = {
    resumes: [],
    results: [],
  };

  function OpenerPage() {
    // The callback reads `base` when it runs, after the hook has returned. It records the result
    // as onResume sees it, so a result that arrived only after the callback would show up as a
    // wrong entry.
    const base = useBaseState({ onResume: () => seen.resumes.push(base.resume.result) });
    seen.base = base;
    return (
      <View testID="opener">
        <Pressable
          testID="open-child"
          onPress={() => void base.push(testRoute('ChildPage')).then((r) => seen.results.push(r))}
        />
        <PlainOpener />
      </View>
    );
  }

  // A part of the page with no page state of its own: it pushes through the navigator.
  function PlainOpener() {
    // The promise of this push is dropped, so nothing it returns can appear in seen.results.
    return (
      <Pressable
        testID="open-child-plain"
        onPress={() => void PageNavigator.push(testRoute('ChildPage'))}
      />
    );
  }

  function ChildPage() {
    // The two buttons differ in when the page closes: "done" closes it at once with the result,
    // while "changed" only stores the result for whatever closes the page later.
    const base = useBaseState<'needRefresh'>();
    return (
      <View testID="child">
        <Text>child</Text>
        <Pressable testID="done" onPress={() => base.pop('needRefresh')} />
        <Pressable testID="changed" onPress={() => base.setResult('needRefresh')} />
      </View>
    );
  }

  beforeAll(() => {
    // The next group registers other pages under the same two names. Each beforeAll runs just
    // before its own group, so the later pair replaces this one in time.
    Object.assign(mockTestPages, { OpenerPage, ChildPage });
  });

  beforeEach(() => {
    seen.resumes = [];
    seen.results = [];
  });

  // Waits for the login page first, so that the start-up decision is over before the opener takes
  // its place.
  async function openOpener() {
    await render(<MyApp />);
    await screen.findByTestId('login-page');
    await act(async () => PageNavigator.resetTo(testRoute('OpenerPage')));
    await screen.findByTestId('opener');
  }

  test('a page that pops "needRefresh" hands it to the opener, which resumes; the back key hands null', async () => {
    await openOpener();
    await fireEvent.press(screen.getByTestId('open-child'));
    await screen.findByTestId('child');
    expect(seen.base?.isCovered).toBe(true);

    await fireEvent.press(screen.getByTestId('done'));
    // An empty async act lets pending promise callbacks, and the renders they cause, finish before
    // the expectations look at the result.
    await act(async () => undefined);
    expect(seen.resumes).toEqual(['needRefresh']);
    expect(seen.base?.resume.needRefresh).toBe(true);
    expect(seen.base?.isCovered).toBe(false);

    await fireEvent.press(screen.getByTestId('open-child'));
    await screen.findByTestId('child');
    await act(async () => navigationRef.goBack());
    await act(async () => undefined);
    // The second null shows that the first result does not stick: the child was closed without
    // one, so needRefresh falls back to false as well.
    expect(seen.resumes).toEqual(['needRefresh', null]);
    expect(seen.base?.resume.needRefresh).toBe(false);
    // The push's own promise hands each result over once.
    expect(seen.results).toEqual(['needRefresh', null]);
  });

  test('a reset that closes the opener with the page it pushed does not resume the opener', async () => {
    await openOpener();
    await fireEvent.press(screen.getByTestId('open-child'));
    await screen.findByTestId('child');

    // The moment a reset lands, as in the browser: the new state (neither page in it) is the
    // navigator's and is reported, while React has not yet unmounted the old pages.
    const after = {
      key: 'root',
      index: 0,
      routeNames: ['LoginPage'],
      routes: [{ key: 'login', name: 'LoginPage', params: { id: 'login-after-reset' } }],
      type: 'stack',
      stale: false,
    } as unknown as NavigationState;
    // The real navigator still holds the opener and the child. Faking getRootState makes the state
    // it returns agree with the one reported below, while both pages stay mounted.
    const state = jest.spyOn(navigationRef, 'getRootState').mockReturnValue(after);
    try {
      await act(async () => onNavigationStateChange(after));
      expect(screen.getByTestId('opener', { includeHiddenElements: true })).toBeTruthy();
      // The push completes, its page being gone, but the opener went with it: no onResume.
      expect(seen.results).toEqual([null]);
      expect(seen.resumes).toEqual([]);
    } finally {
      // Restored even when an expectation fails, so that the following tests do not run on the
      // faked state.
      state.mockRestore();
    }
  });

  test('a push from a part of the page covers the page until it closes, and tells it nothing', async () => {
    const emit = installAppStateEmitter();
    await openOpener();
    expect(seen.base?.isCovered).toBe(false);
    await fireEvent.press(screen.getByTestId('open-child-plain'));
    await screen.findByTestId('child');
    expect(seen.base?.isCovered).toBe(true);
    // Covered: a return to the foreground does not reach the page.
    await act(async () => emit('active'));
    expect(seen.resumes).toEqual([]);

    await fireEvent.press(screen.getByTestId('done'));
    await act(async () => undefined);
    expect(seen.base?.isCovered).toBe(false);
    // The child popped "needRefresh", yet the page is not resumed, because the push did not go
    // through its own state. The later return to the foreground resumes it with null, so the
    // result is not delivered late either.
    expect(seen.resumes).toEqual([]);
    await act(async () => emit('active'));
    expect(seen.resumes).toEqual([null]);
  });

  test('a page that set "needRefresh" hands it over when the back key closes it', async () => {
    await openOpener();
    await fireEvent.press(screen.getByTestId('open-child'));
    await screen.findByTestId('child');
    await fireEvent.press(screen.getByTestId('changed'));
    // The same goBack handed over null in the first test of this group; here the result stored by
    // setResult takes its place.
    await act(async () => navigationRef.goBack());
    await act(async () => undefined);
    expect(seen.resumes).toEqual(['needRefresh']);
    expect(seen.results).toEqual(['needRefresh']);
  });

  test('onResume waits while the page is covered and runs on a return to the foreground after', async () => {
    const emit = installAppStateEmitter();
    await openOpener();
    await fireEvent.press(screen.getByTestId('open-child'));
    await screen.findByTestId('child');

    // This return to the foreground is dropped, not queued. If it were replayed once the child
    // closes, the list at the end would hold three entries instead of two.
    await act(async () => emit('active'));
    expect(seen.resumes).toEqual([]);

    await fireEvent.press(screen.getByTestId('done'));
    await act(async () => undefined);
    await act(async () => emit('background'));
    await act(async () => emit('active'));
    // A pop result is handed over once: the return to the foreground resumes without it.
    expect(seen.resumes).toEqual(['needRefresh', null]);
    expect(seen.results).toEqual(['needRefresh']);
  });

  test('showLoading after the page has closed changes nothing and raises nothing', async () => {
    await openOpener();
    // Keeps the page state of the opener from before the reset, as a request still under way
    // would.
    const base = seen.base;
    await act(async () => PageNavigator.resetTo(testRoute('ChildPage')));
    await screen.findByTestId('child');
    expect(base?.mounted).toBe(false);
    expect(() => base?.showLoading()).not.toThrow();
  });
});

describe('the back key and closing by id', () => {
  const seen: {
    results: unknown[];
    child?: BaseState<'needRefresh'>;
    refuse: boolean;
    confirmed: number;
  } = { results: [], refuse: false, confirmed: 0 };

  function OpenerPage() {
    const base = useBaseState();
    return (
      <View testID="opener">
        <Pressable
          testID="open-child"
          onPress={() => void base.push(testRoute('ChildPage')).then((r) => seen.results.push(r))}
        />
      </View>
    );
  }

  // A page that may refuse the back key and shows a dialog, as the order detail does.
  function ChildPage() {
    const base = useBaseState<'needRefresh'>();
    seen.child = base;
    // The outer arrow is the initialiser that React calls once, so the inner one keeps its
    // identity over all renders. It reads seen.refuse when the back key is pressed, which lets a
    // test change the answer without rendering again.
    const [onWillPop] = useState(() => () => !seen.refuse);
    useBackKey(onWillPop);
    return (
      <View testID="child">
        <Pressable
          testID="ask"
          onPress={() =>
            DialogUtils.showAlterDialog('确认订单?', () => {
              seen.confirmed += 1;
            })
          }
        />
      </View>
    );
  }

  beforeAll(() => {
    Object.assign(mockTestPages, { OpenerPage, ChildPage });
  });

  beforeEach(() => {
    seen.results = [];
    seen.refuse = false;
    seen.confirmed = 0;
  });

  async function openChild() {
    await render(<MyApp />);
    await screen.findByTestId('login-page');
    await act(async () => PageNavigator.resetTo(testRoute('OpenerPage')));
    await fireEvent.press(await screen.findByTestId('open-child'));
    await screen.findByTestId('child');
  }

  // Takes the app's own back handling, where an open dialog or the page's onWillPop can keep the
  // page, and waits until it has finished. navigationRef.goBack, used in the dialog test below,
  // closes the page even with a dialog up.
  const back = () => act(async () => void (await PageNavigator.back()));

  test('a page already closed closes nothing when it pops late', async () => {
    await openChild();
    const child = seen.child;
    await back();
    expect(screen.queryByTestId('child')).toBeNull();
    // The reply of a request it sent arrives now.
    await act(async () => child?.pop('needRefresh'));
    // The opener is on top by now, so a late pop that closed whatever is topmost would take it
    // away. The single null shows that the late result is dropped too.
    expect(screen.getByTestId('opener')).toBeTruthy();
    expect(seen.results).toEqual([null]);
  });

  test('the back key asks the page: a refusal keeps it, consent closes it', async () => {
    await openChild();
    seen.refuse = true;
    await back();
    expect(screen.getByTestId('child')).toBeTruthy();
    seen.refuse = false;
    await back();
    expect(screen.queryByTestId('child')).toBeNull();
    // One entry for two presses: the refused one leaves the push pending.
    expect(seen.results).toEqual([null]);
  });

  test('with a dialog up the back key closes the dialog first, and the page after', async () => {
    await openChild();
    await fireEvent.press(screen.getByTestId('ask'));
    expect(screen.getByText('确认订单?')).toBeTruthy();
    // The page would consent here, as refuse is false, so it is the dialog alone that uses up this
    // press.
    await back();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.getByTestId('child')).toBeTruthy();
    await back();
    expect(screen.queryByTestId('child')).toBeNull();
    expect(seen.confirmed).toBe(0);
  });

  test('a dialog goes with its page, however the page closes', async () => {
    await openChild();
    await fireEvent.press(screen.getByTestId('ask'));
    // Remembered while the dialog is still up, to try closing it by id afterwards. Had no dialog
    // been open, the `dialog &&` check below would not yield false and the test would fail.
    const dialog = OverlayStore.current();
    await act(async () => navigationRef.goBack());
    expect(screen.queryByTestId('child')).toBeNull();
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Nothing of it can confirm any more.
    expect(dialog && OverlayStore.close(dialog.id)).toBe(false);
    expect(seen.confirmed).toBe(0);
  });

  test('on the first page the back key toasts "再按一次退出", and a second press leaves', async () => {
    // With exitApp stubbed the app stays rendered after the second press, so the last expectation
    // can show that neither press closed the login page.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await render(<MyApp />);
    await screen.findByTestId('login-page');
    await back();
    expect(await screen.findByText('再按一次退出')).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();
    await back();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });
});
