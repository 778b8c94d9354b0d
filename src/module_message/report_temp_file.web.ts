import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { tempPictureName, type ChosenPicture } from './report_pictures';

// The upload's file in the web build: the picture re-encoded at quality 60 into a blob whose
// address is released once its upload is over.

export interface UploadFile {
  name: string;
  appendTo(form: FormData, field: string): void;
  dispose(): Promise<void>;
}

export async function compressPicture(picture: ChosenPicture): Promise<UploadFile> {
  const image = await ImageManipulator.manipulate(picture.uri).renderAsync();
  const saved = await image.saveAsync({ compress: 0.6, format: SaveFormat.JPEG });
  const blob = await (await fetch(saved.uri)).blob();
  const name = tempPictureName();
  return {
    name,
    appendTo: (form, field) => form.append(field, blob, name),
    dispose: async () => {
      if (saved.uri.startsWith('blob:')) URL.revokeObjectURL(saved.uri);
    },
  };
}
