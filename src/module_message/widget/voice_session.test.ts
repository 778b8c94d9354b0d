/*
 * Drives VoiceSession with a fake recorder and Jest's fake clock, so a 60-second hold runs at once
 * and recorded lengths follow from the time advanced. Presses, slides, releases and disposal go in
 * at one end; recorder calls, callbacks, toasts and the session's current view are checked at the
 * other. Timers and promises move separately here: hold() advances the clock, while settle() lets
 * pending recorder promises finish. Both are needed before an outcome can be asserted. The closing
 * table checks volumeLevel by itself.
 */
import {
  TEXT_CANCEL,
  TEXT_IDLE,
  TEXT_RECORDING,
  TOO_SHORT,
  VoiceSession,
  volumeLevel,
  type VoiceRecorder,
  type VoiceView,
} from './voice_session';

// A recorder whose length is the fake clock's time between start and stop.
function fakeRecorder(amplitude = 0.25) {
  // Held in the closure, so start and stop share it even when a test replaces one of the mocks for
  // a single call.
  let startedAt = 0;
  let recording = false;
  const recorder: VoiceRecorder & {
    level: number;
    stop: jest.Mock;
    discard: jest.Mock;
    release: jest.Mock;
    start: jest.Mock;
  } = {
    level: amplitude,
    start: jest.fn(async () => {
      recording = true;
      startedAt = Date.now();
      return true;
    }),
    stop: jest.fn(async () => {
      // Without a running recording the answer is null, the same "there was none" case that the
      // VoiceRecorder contract describes.
      if (!recording) return null;
      recording = false;
      return { path: '/tmp/rec-1.m4a', seconds: (Date.now() - startedAt) / 1000 };
    }),
    amplitude: jest.fn((): number => recorder.level),
    discard: jest.fn(),
    release: jest.fn(),
  };
  return recorder;
}

function setup(amplitude?: number) {
  const recorder = fakeRecorder(amplitude);
  const calls = {
    startRecord: jest.fn(),
    stopRecord: jest.fn(),
    cancelRecord: jest.fn(),
    recordingOver: jest.fn(),
  };
  const views: VoiceView[] = [];
  const toast = jest.fn();
  const session = new VoiceSession(recorder, calls, (v) => views.push(v), toast);
  return { recorder, calls, session, toast, view: () => session.state, views };
}

/**
 * Fake timers do not run promise callbacks. Yielding five times lets the chain from recorder.start
 * to onStarted, or from recorder.stop to the final callback, complete.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// Fixing now also fakes Date, which the recorder uses for its length; advancing 1500 ms therefore
// yields 1.5 seconds.
beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => jest.useRealTimers());

async function hold(s: ReturnType<typeof setup>, ms: number, y = 500) {
  s.session.press(y);
  // Lets onStarted run before time passes, so the session is in its recording phase and the meter
  // interval counts from the press.
  await settle();
  await jest.advanceTimersByTimeAsync(ms);
}

describe('press-to-talk', () => {
  test('released after 0.9 s: "说话时间太短", dropped, the file deleted', async () => {
    const s = setup();
    // 900 ms is below the 1000 ms tick, so count is still 0 on release and the too-short rule
    // turns the send into a cancel.
    await hold(s, 900);
    expect(s.calls.startRecord).toHaveBeenCalledTimes(1);
    s.session.release();
    await settle();
    expect(s.toast).toHaveBeenCalledWith(TOO_SHORT);
    expect(s.calls.cancelRecord).toHaveBeenCalledTimes(1);
    expect(s.calls.stopRecord).not.toHaveBeenCalled();
    expect(s.recorder.discard).toHaveBeenCalledWith('/tmp/rec-1.m4a');
    expect(s.view()).toMatchObject({ buttonText: TEXT_IDLE, overlayShown: false });
  });

  test('released after 1.5 s: sent with about 1.5 s, no toast', async () => {
    const s = setup();
    await hold(s, 1500);
    s.session.release();
    await settle();
    expect(s.toast).not.toHaveBeenCalled();
    expect(s.calls.stopRecord).toHaveBeenCalledWith('/tmp/rec-1.m4a', expect.closeTo(1.5, 1));
    expect(s.recorder.discard).not.toHaveBeenCalled();
  });

  test('held for 60 s: sent by itself with the finger down; lifting later shows no toast', async () => {
    const s = setup();
    // The 60th tick calls release() itself, so the recording is sent before this test lifts the
    // finger.
    await hold(s, 60000);
    await settle();
    expect(s.view()).toMatchObject({ buttonText: TEXT_IDLE, overlayShown: false });
    expect(s.calls.stopRecord).toHaveBeenCalledWith('/tmp/rec-1.m4a', 60);
    // The ticker is already null and the phase idle, so this late release skips the too-short
    // check, although count was reset to 0, and stops nothing.
    s.session.release();
    await settle();
    expect(s.toast).not.toHaveBeenCalled();
    expect(s.calls.stopRecord).toHaveBeenCalledTimes(1);
    expect(s.calls.cancelRecord).not.toHaveBeenCalled();
  });

  test.each([
    [100, 'sent'],
    [101, 'dropped'],
  ])('slid up by %i and released: %s', async (distance, outcome) => {
    const s = setup();
    await hold(s, 2000);
    // The limit is strict: from 500 to 400 is 100 pixels and still sends, while 399 makes 101 and
    // cancels.
    s.session.move(500 - distance);
    expect(s.view().buttonText).toBe(distance > 100 ? TEXT_CANCEL : TEXT_RECORDING);
    s.session.release();
    await settle();
    expect(s.toast).not.toHaveBeenCalled();
    expect(s.calls.stopRecord).toHaveBeenCalledTimes(outcome === 'sent' ? 1 : 0);
    expect(s.calls.cancelRecord).toHaveBeenCalledTimes(outcome === 'sent' ? 0 : 1);
  });

  test('sliding back within 100 sends; the next recording starts with the sending hint', async () => {
    const s = setup();
    await hold(s, 2000);
    s.session.move(300);
    // 500 - 450 = 50, which clears the cancel set by the slide to 300.
    s.session.move(450);
    expect(s.view()).toMatchObject({ buttonText: TEXT_RECORDING, hintText: '手指上滑,取消发送' });
    s.session.move(300);
    s.session.release();
    await settle();
    expect(s.calls.cancelRecord).toHaveBeenCalledTimes(1);
    // release() leaves hintText alone, so the cancel hint stays in the view until this new press
    // resets it.
    await hold(s, 100);
    expect(s.view().hintText).toBe('手指上滑,取消发送');
  });

  test('the overlay shows the volume at tick 49 and "10" at tick 50', async () => {
    const s = setup();
    await hold(s, 49000);
    expect(s.view().remaining).toBe(11);
    await jest.advanceTimersByTimeAsync(1000);
    expect(s.view().remaining).toBe(10);
  });

  test('amplitude reports choose the volume picture', async () => {
    const s = setup(0.45);
    await hold(s, 500);
    expect(s.view().volume).toBe(5);
    // The meter reads every 100 ms, so the 200 ms below is enough for the silent level to replace
    // picture 5.
    s.recorder.level = 0;
    await jest.advanceTimersByTimeAsync(200);
    expect(s.view().volume).toBe(1);
  });

  test('the view going mid-recording ends it, deletes the file and reports the end', async () => {
    const s = setup();
    await hold(s, 3000);
    s.session.dispose();
    await settle();
    expect(s.recorder.stop).toHaveBeenCalled();
    expect(s.recorder.discard).toHaveBeenCalledWith('/tmp/rec-1.m4a');
    expect(s.recorder.release).toHaveBeenCalled();
    expect(s.calls.recordingOver).toHaveBeenCalled();
    expect(s.calls.stopRecord).not.toHaveBeenCalled();
  });

  test('a stop the recorder cannot make reports nothing', async () => {
    const s = setup();
    await hold(s, 2000);
    // Overrides the fake for one call. finish() returns early on null, so neither send nor cancel
    // is reported, but release() has already called recordingOver.
    s.recorder.stop.mockResolvedValueOnce(null);
    s.session.release();
    await settle();
    expect(s.calls.stopRecord).not.toHaveBeenCalled();
    expect(s.calls.cancelRecord).not.toHaveBeenCalled();
    expect(s.calls.recordingOver).toHaveBeenCalled();
  });
});

// NaN and negative values fail the "greater than 0" test and land on picture 1. The first band is
// twice as wide as those after it, so 0.05 and 0.15 share picture 2.
test.each([
  [-1, 1],
  [0, 1],
  [0.05, 2],
  [0.15, 2],
  [0.25, 3],
  [0.35, 4],
  [0.45, 5],
  [0.55, 6],
  [0.65, 7],
  [0.7, 7],
  [0.99, 7],
  [1.5, 7],
  [Number.NaN, 1],
])('amplitude %p gives picture %i', (a, level) => {
  expect(volumeLevel(a)).toBe(level);
});
