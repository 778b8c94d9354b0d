import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

// In the browser the temporary files are object URLs: dropping one frees its memory.

/** The picture at quality 60 as a new JPEG; its object or data address. */
export async function compressPicture(uri: string): Promise<string> {
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  const saved = await image.saveAsync({ compress: 0.6, format: SaveFormat.JPEG });
  return saved.uri;
}

export function deleteTempFile(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
