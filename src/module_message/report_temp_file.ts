import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { tempPictureName, type ChosenPicture } from './report_pictures';

// The upload's file on the phone: the picture re-encoded at quality 60 into the cache directory
// under a name of the manipulator's own, deleted once its upload is over.

export interface UploadFile {
  /** The name the upload sends: generated, never the picture's own. */
  name: string;
  appendTo(form: FormData, field: string): void;
  /** Removes the temporary file; never throws. */
  dispose(): Promise<void>;
}

export async function compressPicture(picture: ChosenPicture): Promise<UploadFile> {
  const image = await ImageManipulator.manipulate(picture.uri).renderAsync();
  const saved = await image.saveAsync({ compress: 0.6, format: SaveFormat.JPEG });
  const name = tempPictureName();
  return {
    name,
    appendTo: (form, field) =>
      // React Native's FormData sends a file given by its address.
      form.append(field, { uri: saved.uri, name, type: 'image/jpeg' } as unknown as Blob),
    dispose: async () => {
      try {
        const file = new File(saved.uri);
        if (file.exists) file.delete();
      } catch {
        // A file the system removed already.
      }
    },
  };
}
