// The groups of swipe rows: rows that share a close tag keep at most one of them open.

type Listener = () => void;

/** Whether a row is, or is becoming, open; tells its listeners when that changes. */
export class LeftSwipeStatus {
  private listeners = new Set<Listener>();

  constructor(private _value = false) {}

  get value(): boolean {
    return this._value;
  }

  set value(next: boolean) {
    if (next === this._value) return;
    this._value = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }
}

/** A group of rows; two tags with the same text name the same group. */
export class LeftSwipeCloseTag {
  constructor(readonly tag: string) {}

  equals(other: LeftSwipeCloseTag): boolean {
    return other.tag === this.tag;
  }
}

/** The process-wide registry: close tag → row key → status. */
export class LeftSwipeGlobalListener {
  private static _instance: LeftSwipeGlobalListener | undefined;
  readonly map = new Map<string, Map<string, LeftSwipeStatus>>();

  private constructor() {}

  private static _getInstance(): LeftSwipeGlobalListener {
    LeftSwipeGlobalListener._instance ??= new LeftSwipeGlobalListener();
    return LeftSwipeGlobalListener._instance;
  }

  static get instance(): LeftSwipeGlobalListener {
    return LeftSwipeGlobalListener._getInstance();
  }

  /** Stores a new closed status for the row, replacing any earlier one under its key. */
  register(tag: LeftSwipeCloseTag, key: string): LeftSwipeStatus {
    let group = this.map.get(tag.tag);
    if (!group) {
      group = new Map();
      this.map.set(tag.tag, group);
    }
    const status = new LeftSwipeStatus(false);
    group.set(key, status);
    return status;
  }

  /** Drops the row's status when it is still the one stored (a newer row may have replaced it). */
  forget(tag: LeftSwipeCloseTag, key: string, status: LeftSwipeStatus): void {
    const group = this.map.get(tag.tag);
    if (group?.get(key) !== status) return;
    group.delete(key);
    if (group.size === 0) this.map.delete(tag.tag);
  }

  status(tag: LeftSwipeCloseTag, key: string): LeftSwipeStatus | undefined {
    return this.map.get(tag.tag)?.get(key);
  }

  /** Closes every other open row of the group. */
  needCloseOtherRowOfTag(tag: LeftSwipeCloseTag, key: string): void {
    const group = this.map.get(tag.tag);
    if (!group) return;
    for (const [other, status] of group) {
      if (other !== key && status.value) status.value = false;
    }
  }

  /** Closes a row from outside (its owner after an action). */
  close(tag: LeftSwipeCloseTag, key: string): void {
    const status = this.status(tag, key);
    if (status) status.value = false;
  }
}
