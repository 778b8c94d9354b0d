import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SPUtil } from '../common/utils/sp_util';

/** Empties the device stores and forgets the in-memory view, as a fresh install would. */
export async function resetDeviceStore(): Promise<void> {
  await SPUtil.flush();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
  SPUtil.resetForTests();
}

/** Writes values straight to the device, as an earlier run of the app would have left them. */
export async function seedDeviceStore(
  values: Record<string, string | boolean | undefined>,
): Promise<void> {
  const secure = (SecureStore as unknown as { __items: Map<string, string> }).__items;
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined) continue;
    if (['Authorization', 'refreshToken', 'imToken'].includes(key)) secure.set(key, String(value));
    else await AsyncStorage.setItem(key, JSON.stringify(value));
  }
  SPUtil.resetForTests();
}
