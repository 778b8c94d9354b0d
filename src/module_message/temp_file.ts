import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

// The chat's temporary files: compressed pictures before they go up, and recordings. Each gets a
// name of the platform's own making, never one taken from the picker.

/** The picture at quality 60 as a new JPEG file; its address. */
export async function compressPicture(uri: string): Promise<string> {
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  try {
    const saved = await image.saveAsync({ compress: 0.6, format: SaveFormat.JPEG });
    return saved.uri;
  } finally {
    image.release();
  }
}

/** Deletes a temporary file; one that is already gone is fine. */
export function deleteTempFile(uri: string): void {
  try {
    const file = new File(uri.startsWith('file://') || uri.includes('://') ? uri : `file://${uri}`);
    if (file.exists) file.delete();
  } catch {
    // nothing to delete
  }
}
