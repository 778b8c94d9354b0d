import { Image } from 'expo-image';

import { clearAppCache } from './app_cache';

afterEach(() => jest.restoreAllMocks());

// The phone's cache layer counts a part emptied only when expo-image says so.
test.each([
  ['both emptied', [true, true], true],
  ['the disk cache not emptied', [false, true], false],
  ['no answer from the memory cache', [true, undefined], false],
  ['the disk cache failing', ['reject', true], false],
])('%s: %s', async (_n, [disk, memory], expected) => {
  const answer = (value: unknown) => () =>
    value === 'reject' ? Promise.reject(new Error('io')) : Promise.resolve(value as boolean);
  jest.spyOn(Image, 'clearDiskCache').mockImplementation(answer(disk));
  jest.spyOn(Image, 'clearMemoryCache').mockImplementation(answer(memory));
  expect(await clearAppCache()).toBe(expected);
});
