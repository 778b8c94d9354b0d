import { File } from 'expo-file-system';

/** Whether a file exists at the path, answered at once. */
export function localFileExists(path: string): boolean {
  try {
    return new File(path.startsWith('file://') ? path : `file://${path}`).exists;
  } catch {
    return false;
  }
}
