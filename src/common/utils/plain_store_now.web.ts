/**
 * Every entry of the plain key-value store, read at once: in the browser it is the origin's
 * storage, the same entries AsyncStorage hands over through its promises.
 */
export function plainEntriesNow(): [string, string][] | null {
  let storage: Storage;
  try {
    storage = localStorage;
  } catch {
    return null;
  }
  const entries: [string, string][] = [];
  for (let i = 0; i < storage.length; i += 1) {
    const key = storage.key(i) ?? '';
    const raw = storage.getItem(key);
    if (raw != null) entries.push([key, raw]);
  }
  return entries;
}
