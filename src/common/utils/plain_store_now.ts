/**
 * Every entry of the plain key-value store, read at once where the device allows it (in the
 * browser, the origin's storage); null where the store answers only through promises.
 */
export function plainEntriesNow(): [string, string][] | null {
  return null;
}
