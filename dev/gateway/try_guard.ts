import { LIMITS } from './limits';

// Wrong passwords and SMS codes, counted per account (or per phone number for codes): after
// `LIMITS.wrongTries` within the window the key is locked for a while, whatever is sent, as a
// real server does against guessing. A right answer clears the count; a reset clears them all.

interface Tries {
  /** Times of the wrong tries still inside the window. */
  wrong: number[];
  lockedUntil: number;
}

export class TryGuard {
  private readonly tries = new Map<string, Tries>();

  constructor(private readonly clock: () => number = Date.now) {}

  /** Whole minutes (at least 1) the key stays locked; 0 when it is not. */
  lockedMinutes(key: string): number {
    const left = (this.tries.get(key)?.lockedUntil ?? 0) - this.clock();
    return left > 0 ? Math.ceil(left / 60000) : 0;
  }

  wrong(key: string): void {
    const now = this.clock();
    const tries = this.tries.get(key) ?? { wrong: [], lockedUntil: 0 };
    tries.wrong = tries.wrong.filter((at) => now - at < LIMITS.wrongTryWindowMs);
    tries.wrong.push(now);
    if (tries.wrong.length >= LIMITS.wrongTries) {
      tries.lockedUntil = now + LIMITS.lockoutMs;
      tries.wrong = [];
    }
    this.tries.set(key, tries);
  }

  right(key: string): void {
    this.tries.delete(key);
  }
}
