/*
 * Feeds `DoubleBackPress` a clock set by hand and checks, for lists of press times in
 * milliseconds, which presses may close the page and that each refused press shows one toast.
 */
import { DoubleBackPress } from './double_back_press';
import { ToastUtils } from './toast_utils';

describe('DoubleBackPress', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['0.8 s apart closes', [0, 800], [false, true]],
    ['exactly 1 s apart still counts as within', [0, 1000], [false, true]],
    ['1.2 s apart toasts twice', [0, 1200], [false, false]],
    ['0, 0.6 and 1.5 s: the second press closes', [0, 600, 1500], [false, true, false]],
    ['1.001 s apart toasts again', [5000, 6001], [false, false]],
  ])('%s', (_name, times, answers) => {
    let now = 0;
    const toast = jest.spyOn(ToastUtils, 'showToast');
    const press = new DoubleBackPress(() => now);
    // One instance takes all the presses of a case, so its memory carries over. An allowed press
    // does not restart the second: in 0, 600, 1500 the last is measured from 0, and 1500 > 1000
    // refuses it.
    const got = times.map((t) => {
      now = t;
      return press.onWillPop();
    });
    expect(got).toEqual(answers);
    expect(toast).toHaveBeenCalledWith('再按一次退出');
    expect(toast).toHaveBeenCalledTimes(answers.filter((a) => !a).length);
  });
});
