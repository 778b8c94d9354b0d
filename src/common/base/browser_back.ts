/** Phones have a system back key of their own; only the web build keeps browser history in step. */
export function syncBrowserHistory(_stackDepth: number, _back: (count: number) => void): void {}
