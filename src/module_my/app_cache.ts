import { Image } from 'expo-image';

// On the phone the app's cache is expo-image's: the pictures on disk and those held in memory.

/** Empties the app's caches; true only when every part answered that it was emptied. */
export async function clearAppCache(): Promise<boolean> {
  const results = await Promise.allSettled([Image.clearDiskCache(), Image.clearMemoryCache()]);
  return results.every((r) => r.status === 'fulfilled' && r.value === true);
}
