import { LogUtil } from '../../common/utils/log_util';

// Press-to-talk apart from React: the tick timer, the slide-up cancel, the too-short rule, the
// 60-second limit and the recorder's reports. The view feeds it the finger and draws `VoiceView`.

export const TICK_MS = 1000;
export const MAX_TICKS = 60;
/** From this many seconds left the overlay counts down instead of showing the volume. */
export const COUNTDOWN_FROM = 10;
/** Strictly more than this many pixels up cancels. */
export const CANCEL_DISTANCE = 100;
export const TOO_SHORT_TICKS = 1;
export const AMPLITUDE_MS = 100;

export const TEXT_IDLE = '按住说话';
export const TEXT_RECORDING = '松开结束';
export const HINT_RECORDING = '手指上滑,取消发送';
export const TEXT_CANCEL = '松开手指,取消发送';
export const TOO_SHORT = '说话时间太短';

/** A recorder instance of this view's own. */
export interface VoiceRecorder {
  /** Resolves true once recording has begun, false when it could not start. */
  start(): Promise<boolean>;
  /** Ends the recording: its file and length in seconds, or null when there was none. */
  stop(): Promise<{ path: string; seconds: number } | null>;
  /** The loudness now, 0 to 1; undefined when the recorder cannot tell. */
  amplitude(): number | undefined;
  /** Deletes a recorded file that is not sent. */
  discard(path: string): void;
  release(): void;
}

export interface VoiceCallbacks {
  startRecord(): void;
  stopRecord(path: string, seconds: number): void;
  cancelRecord(): void;
  /** The finger is up or the view is going: whatever the recorder reports later. */
  recordingOver?(): void;
}

export interface VoiceView {
  buttonText: string;
  hintText: string;
  /** 1 to 7. */
  volume: number;
  overlayShown: boolean;
  /** Seconds left: 60 minus the ticks counted. */
  remaining: number;
}

/** The amplitude bands of the volume picture; 1 is silence, 7 the loudest. */
export function volumeLevel(amplitude: number): number {
  if (!(amplitude > 0)) return 1;
  if (amplitude < 0.2) return 2;
  if (amplitude < 0.3) return 3;
  if (amplitude < 0.4) return 4;
  if (amplitude < 0.5) return 5;
  if (amplitude < 0.6) return 6;
  return 7;
}

/** A level in decibels (0 the loudest) as an amplitude from 0 to 1. */
export function amplitudeOfDecibels(db: number | undefined): number | undefined {
  if (db === undefined || !Number.isFinite(db)) return undefined;
  return Math.min(1, Math.max(0, 10 ** (db / 20)));
}

type Phase = 'idle' | 'starting' | 'recording';

export class VoiceSession {
  private view: VoiceView = {
    buttonText: TEXT_IDLE,
    hintText: HINT_RECORDING,
    volume: 1,
    overlayShown: false,
    remaining: MAX_TICKS,
  };
  private startY = 0;
  private cancel = false;
  private count = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private meter: ReturnType<typeof setInterval> | null = null;
  private phase: Phase = 'idle';
  /** Released while the recorder was still starting. */
  private stopWanted = false;
  private disposed = false;

  constructor(
    private readonly recorder: VoiceRecorder,
    private given: VoiceCallbacks,
    private readonly onChange: (view: VoiceView) => void,
    private readonly showToast: (text: string) => void,
  ) {}

  /** The owner's latest callbacks. */
  use(callbacks: VoiceCallbacks): void {
    this.given = callbacks;
  }

  get state(): VoiceView {
    return this.view;
  }

  private set(patch: Partial<VoiceView>): void {
    this.view = { ...this.view, ...patch };
    if (!this.disposed) this.onChange(this.view);
  }

  /** A long press was recognised at the finger's global y. */
  press(y: number): void {
    if (this.disposed) return;
    this.startY = y;
    this.count = 0;
    this.cancel = false;
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = setInterval(() => this.tick(), TICK_MS);
    this.set({
      buttonText: TEXT_RECORDING,
      hintText: HINT_RECORDING,
      overlayShown: true,
      remaining: MAX_TICKS,
      volume: 1,
    });
    this.begin();
  }

  private begin(): void {
    if (this.phase !== 'idle') return;
    this.phase = 'starting';
    this.stopWanted = false;
    void this.recorder.start().then(
      (ok) => this.onStarted(ok),
      () => this.onStarted(false),
    );
  }

  private onStarted(ok: boolean): void {
    if (this.disposed) {
      this.phase = 'idle';
      if (ok) void this.finish(true).finally(() => this.recorder.release());
      else this.recorder.release();
      return;
    }
    if (!ok) {
      this.phase = 'idle';
      return;
    }
    this.phase = 'recording';
    LogUtil.console('onStart --');
    this.given.startRecord();
    this.meter = setInterval(() => this.onAmplitude(this.recorder.amplitude()), AMPLITUDE_MS);
    if (this.stopWanted) void this.finish(false);
  }

  private tick(): void {
    this.count += 1;
    LogUtil.console(`_count is 👉 ${this.count}`);
    this.set({ remaining: MAX_TICKS - this.count });
    if (this.count >= MAX_TICKS) this.release();
  }

  /** The finger moved to global y. */
  move(y: number): void {
    if (!this.view.overlayShown) return;
    if (this.startY - y > CANCEL_DISTANCE) {
      this.cancel = true;
      this.set({ buttonText: TEXT_CANCEL, hintText: TEXT_CANCEL });
    } else {
      this.cancel = false;
      this.set({ buttonText: TEXT_RECORDING, hintText: HINT_RECORDING });
    }
  }

  /** The finger is up, or the 60th tick. */
  release(): void {
    if (this.disposed) return;
    if (this.ticker) {
      if (this.count < TOO_SHORT_TICKS) {
        this.showToast(TOO_SHORT);
        this.cancel = true;
      }
      clearInterval(this.ticker);
      this.ticker = null;
      this.count = 0;
    }
    this.set({ buttonText: TEXT_IDLE, overlayShown: false });
    this.given.recordingOver?.();
    if (this.phase === 'starting') this.stopWanted = true;
    else if (this.phase === 'recording') void this.finish(false);
  }

  private async finish(dropping: boolean): Promise<void> {
    this.phase = 'idle';
    if (this.meter) clearInterval(this.meter);
    this.meter = null;
    const cancel = this.cancel;
    let result: { path: string; seconds: number } | null = null;
    try {
      result = await this.recorder.stop();
    } catch {
      result = null;
    }
    // A failed stop reports nothing.
    if (!result) return;
    LogUtil.console(`onStop  ${result.path}`);
    if (dropping || cancel || this.disposed) {
      this.recorder.discard(result.path);
      if (!dropping && !this.disposed) this.given.cancelRecord();
      return;
    }
    this.given.stopRecord(result.path, result.seconds);
  }

  private onAmplitude(a: number | undefined): void {
    if (a === undefined || !Number.isFinite(a)) return;
    const volume = volumeLevel(a);
    this.set({ volume });
    LogUtil.console(`振幅大小   ${a}  images/voice_volume_${volume}.png`);
  }

  /** The view goes: a running recording ends and its file is deleted. */
  dispose(): void {
    if (this.disposed) return;
    const wasActive = this.phase !== 'idle' || this.ticker !== null;
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
    if (wasActive) this.given.recordingOver?.();
    this.disposed = true;
    const phase = this.phase;
    if (phase === 'recording') {
      void this.finish(true).finally(() => this.recorder.release());
    } else {
      if (phase === 'starting') this.stopWanted = true;
      if (this.meter) clearInterval(this.meter);
      this.meter = null;
      // A start still under way ends in onStarted, which stops and drops what it recorded.
      if (phase === 'idle') this.recorder.release();
    }
  }
}
