// When a video counts as watched: after 30 s of playing, or its whole length when shorter. Only
// seconds in which the player is playing count, and an opening of the page reports once.

/** Seconds of playing before a video of 30 s or more is reported. */
export const WATCH_SECONDS = 30;

export interface PlayReportState {
  /** Seconds of playing still needed. */
  playSeconds: number;
  /** The one-second count is running. */
  counting: boolean;
  reported: boolean;
}

export type PlayReportEvent =
  /** A notification of the player: where it stands and how long the video is (seconds). */
  | { type: 'position'; position: number; duration: number }
  /** One second of the count went by; `playing` is whether the player plays now. */
  | { type: 'tick'; playing: boolean };

export interface PlayReportStep {
  state: PlayReportState;
  /** "restart": (re)start the one-second timer; "stop": cancel it; "report": send the report. */
  effects: readonly ('restart' | 'stop' | 'report')[];
}

export const initialPlayReport = (): PlayReportState => ({
  playSeconds: WATCH_SECONDS,
  counting: false,
  reported: false,
});

export function playReportStep(state: PlayReportState, event: PlayReportEvent): PlayReportStep {
  if (state.reported) return { state, effects: [] };
  if (event.type === 'position') {
    if (event.position !== 0) return { state, effects: [] };
    // At the start (also after a seek back to it) the period restarts; the count goes on.
    const whole = Number.isFinite(event.duration) ? Math.trunc(event.duration) : 0;
    const playSeconds = whole < WATCH_SECONDS ? Math.max(0, whole) : state.playSeconds;
    return { state: { ...state, playSeconds, counting: true }, effects: ['restart'] };
  }
  if (!state.counting) return { state, effects: [] };
  const playSeconds = event.playing ? state.playSeconds - 1 : state.playSeconds;
  if (playSeconds < 1) {
    return {
      state: { playSeconds, counting: false, reported: true },
      effects: ['stop', 'report'],
    };
  }
  return { state: { ...state, playSeconds }, effects: [] };
}

export interface PlayerLike {
  readonly currentTime: number;
  readonly duration: number;
  readonly playing: boolean;
  /** While the video is still loading its length is not known yet. */
  readonly status?: string;
  addListener(event: string, listener: (payload: never) => void): { remove: () => void };
}

/**
 * Drives the state over a player's events and a one-second timer. `dispose` (the page goes)
 * cancels the timer, so an opening left before the count ran out sends nothing.
 */
export function watchPlayReport(player: PlayerLike, report: () => void): () => void {
  let state = initialPlayReport();
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const run = (event: PlayReportEvent) => {
    const step = playReportStep(state, event);
    state = step.state;
    for (const effect of step.effects) {
      if (effect === 'restart') {
        stop();
        timer = setInterval(() => run({ type: 'tick', playing: player.playing }), 1000);
      } else if (effect === 'stop') {
        stop();
      } else {
        report();
      }
    }
  };
  const notify = () => {
    // Before it is ready the player knows no length: a count started then would be too short.
    if (player.status !== undefined && player.status !== 'readyToPlay') return;
    run({ type: 'position', position: player.currentTime, duration: player.duration });
  };
  const subscriptions = ['playingChange', 'timeUpdate', 'statusChange', 'playToEnd'].map((name) =>
    player.addListener(name, notify),
  );
  return () => {
    stop();
    for (const s of subscriptions) s.remove();
  };
}
