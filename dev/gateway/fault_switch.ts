// Fault switches per path: a test arms one, the next matching requests get the fault instead of
// (or, for "slow", before) their normal answer, N times or until cleared.

export const FAULT_KINDS = [
  'slow',
  'html',
  'errorBean',
  'malformed',
  'drop',
  'dropAfter',
  'notBean',
  'code',
  'notModified',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export const NOT_BEAN_SHAPES = ['array', 'text', 'null'] as const;

export interface FaultSpec {
  /** A request path such as "contact/user/app/basic"; a trailing "*" matches every path below. */
  path: string;
  /** Only this method; every method when absent. */
  method?: string;
  kind: FaultKind;
  /** Delay before the fault (for "slow": before the normal answer; for "dropAfter": after handling). */
  ms?: number;
  /** HTTP status of "html" and "errorBean" (500 when absent). */
  status?: number;
  /** Reply code of "code" ("M4001" when absent) and of "errorBean" ("M5000"). */
  code?: string;
  msg?: string;
  /** Body of "notBean": a JSON array (default), a plain text, or JSON null. */
  shape?: (typeof NOT_BEAN_SHAPES)[number];
  /** How many requests it hits; until cleared when absent. */
  times?: number;
  /** Only requests that carry exactly this "Authorization" (one session's); all when absent. */
  authorization?: string;
}

/** Request paths are compared without their query and without leading or doubled slashes. */
export function normalizePath(path: string): string {
  const bare = path.split('?')[0] ?? '';
  return bare.replace(/\/{2,}/g, '/').replace(/^\//, '');
}

export class FaultSwitch {
  private faults: FaultSpec[] = [];

  set(spec: FaultSpec): FaultSpec {
    const entry: FaultSpec = {
      ...spec,
      path: normalizePath(spec.path),
      method: spec.method?.toUpperCase(),
    };
    this.faults = this.faults.filter(
      (f) =>
        !(
          f.path === entry.path &&
          f.method === entry.method &&
          f.authorization === entry.authorization
        ),
    );
    this.faults.push(entry);
    return entry;
  }

  /** Clears the faults of one path (of one method when given), or all of them. */
  clear(path?: string, method?: string): number {
    const before = this.faults.length;
    if (path === undefined) {
      this.faults = [];
    } else {
      const p = normalizePath(path);
      const m = method?.toUpperCase();
      this.faults = this.faults.filter(
        (f) => !(f.path === p && (m === undefined || f.method === m)),
      );
    }
    return before - this.faults.length;
  }

  list(): FaultSpec[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The fault that answers this request, if any; counts it against its "times". */
  take(method: string, path: string, authorization?: string): FaultSpec | undefined {
    const p = normalizePath(path);
    const m = method.toUpperCase();
    for (let i = this.faults.length - 1; i >= 0; i -= 1) {
      const fault = this.faults[i];
      if (!fault) continue;
      if (fault.method !== undefined && fault.method !== m) continue;
      if (fault.authorization !== undefined && fault.authorization !== authorization) continue;
      const hit = fault.path.endsWith('*')
        ? p.startsWith(fault.path.slice(0, -1))
        : fault.path === p;
      if (!hit) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults.splice(i, 1);
      }
      return { ...fault };
    }
    return undefined;
  }
}
