import { getRandomValues } from 'expo-crypto';
import * as ImagePicker from 'expo-image-picker';

import { MAX_PICTURES } from './report_logic';

// The report's pictures: chosen in the system picker, shown from their own address, sent as a
// compressed temporary copy.

export interface ChosenPicture {
  /** Tells the chosen pictures apart (the grid's keys, the removal). */
  id: string;
  uri: string;
  fileName: string;
}

function randomHex(bytes: number): string {
  return Array.from(getRandomValues(new Uint8Array(bytes)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}

/** A temporary file's name: "file_" and a generated part, so no picture's own name reaches a path. */
export function tempPictureName(): string {
  return `file_${randomHex(8)}.jpg`;
}

/**
 * Opens the picker for the pictures still allowed; the chosen ones are added after those held.
 * Null when the picker was cancelled or failed: the held pictures stay.
 */
export async function pickPictures(held: number): Promise<ChosenPicture[] | null> {
  const room = MAX_PICTURES - held;
  if (room <= 0) return null;
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: room,
      orderedSelection: true,
    });
    if (result.canceled || !result.assets) return null;
    return result.assets.slice(0, room).map((asset) => ({
      id: randomHex(8),
      uri: asset.uri,
      fileName: asset.fileName ?? '',
    }));
  } catch {
    return null;
  }
}
