import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { resetDeviceStore } from '../../test_support/store';
import { SPKeys, SPUtil } from './sp_util';

beforeEach(resetDeviceStore);

describe('SPUtil', () => {
  test('missing keys read as the empty text and as unset', async () => {
    expect(await SPUtil.getString(SPKeys.userPhone)).toBe('');
    expect(await SPUtil.getBoolean(SPKeys.auth)).toBeUndefined();
  });

  test('a write nobody awaited is seen by the read called right after it', async () => {
    void SPUtil.saveString(SPKeys.Authorization, 'token-1');
    void SPUtil.saveBoolean(SPKeys.auth, true);
    const token = SPUtil.getString(SPKeys.Authorization);
    void SPUtil.saveString(SPKeys.Authorization, 'token-2');
    expect(await token).toBe('token-1');
    expect(await SPUtil.getString(SPKeys.Authorization)).toBe('token-2');
    expect(await SPUtil.getBoolean(SPKeys.auth)).toBe(true);
  });

  test('saving an absent value removes the key', async () => {
    await SPUtil.saveString(SPKeys.nickname, 'x');
    await SPUtil.saveString(SPKeys.nickname, null);
    expect(await SPUtil.getString(SPKeys.nickname)).toBe('');
  });

  test('tokens reach secure storage, other keys AsyncStorage; a new process reads both back', async () => {
    await SPUtil.saveString(SPKeys.Authorization, 'secret');
    await SPUtil.saveString(SPKeys.nickname, '小店');
    await SPUtil.saveBoolean(SPKeys.auth, false);
    await SPUtil.flush();
    expect(await SecureStore.getItemAsync('Authorization')).toBe('secret');
    expect(await AsyncStorage.getItem('Authorization')).toBeNull();
    SPUtil.resetForTests();
    expect(await SPUtil.getString(SPKeys.Authorization)).toBe('secret');
    expect(await SPUtil.getString(SPKeys.nickname)).toBe('小店');
    expect(await SPUtil.getBoolean(SPKeys.auth)).toBe(false);
  });

  test('clear empties both stores, the search histories too', async () => {
    await SPUtil.saveString(SPKeys.Authorization, 'secret');
    await SPUtil.saveString(SPKeys.refreshToken, 'refresh');
    await SPUtil.saveBoolean(SPKeys.auth, true);
    await SPUtil.saveString(SPKeys.searchHistoryNews, '["a"]');
    await SPUtil.clear();
    expect(await SPUtil.getString(SPKeys.Authorization)).toBe('');
    expect(await SPUtil.getBoolean(SPKeys.auth)).toBeUndefined();
    expect(await SPUtil.getString(SPKeys.searchHistoryNews)).toBe('');
    await SPUtil.flush();
    SPUtil.resetForTests();
    expect(await SPUtil.getString(SPKeys.refreshToken)).toBe('');
    expect(await SPUtil.getBoolean(SPKeys.auth)).toBeUndefined();
  });

  test("clear leaves keys that are not the app's own", async () => {
    await AsyncStorage.setItem('other.app.session', 'keep-me');
    await SPUtil.saveString(SPKeys.userId, 'u-1');
    await SPUtil.clear();
    await SPUtil.flush();
    expect(await AsyncStorage.getItem('other.app.session')).toBe('keep-me');
    expect(await AsyncStorage.getItem(SPKeys.userId)).toBeNull();
  });

  test('reading a key of the other kind is a type error', async () => {
    await SPUtil.saveBoolean(SPKeys.auth, true);
    await expect(SPUtil.getString(SPKeys.auth)).rejects.toThrow(TypeError);
  });

  test('a store that cannot be opened fails the operation, and a later one tries again', async () => {
    const spy = jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    await expect(SPUtil.getString(SPKeys.Authorization)).rejects.toThrow('disk');
    expect(await SPUtil.getString(SPKeys.Authorization)).toBe('');
    spy.mockRestore();
  });
});
