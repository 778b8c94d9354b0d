// In the browser build the cache a page can empty is the origin's Cache Storage. expo-image keeps
// no cache of its own here (its clear functions answer false on the web), and pictures in the
// browser's HTTP cache are out of a page's reach. The login and the stored settings live in
// localStorage and stay.

/** Empties the origin's Cache Storage; true once it holds no cache. */
export async function clearAppCache(): Promise<boolean> {
  // Absent outside a secure context: then nothing can have been cached in it.
  if (typeof caches === 'undefined') return true;
  try {
    const names = await caches.keys();
    await Promise.all(names.map((name) => caches.delete(name)));
    return (await caches.keys()).length === 0;
  } catch {
    return false;
  }
}
