/** How the last page opened through `BaseState.push` closed: its pop result, null until then. */
export class Resume {
  result: unknown = null;

  /** The opener's test for a page that changed server data. */
  get needRefresh(): boolean {
    return String(this.result) === NEED_REFRESH;
  }
}

export const NEED_REFRESH = 'needRefresh';
