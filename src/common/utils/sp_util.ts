import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../../platform/secure_store';
import { LogUtil } from './log_util';
import { plainEntriesNow } from './plain_store_now';

/** Every key the app stores. Tokens go to secure storage, the rest to AsyncStorage. */
export const SPKeys = {
  Authorization: 'Authorization',
  refreshToken: 'refreshToken',
  imToken: 'imToken',
  imUserId: 'imUserId',
  userId: 'userId',
  userPhone: 'userPhone',
  password: 'password',
  auth: 'auth',
  avatar: 'avatar',
  nickname: 'nickname',
  searchHistoryNews: 'searchHistoryNews',
  searchHistoryPolicy: 'searchHistoryPolicy',
  searchHistoryVideo: 'searchHistoryVideo',
} as const;

const SECURE_KEYS: readonly string[] = [SPKeys.Authorization, SPKeys.refreshToken, SPKeys.imToken];
// On the web AsyncStorage is the origin's localStorage, shared with whatever else runs there:
// clearing removes the app's own keys, never the whole storage.
const PLAIN_KEYS: readonly string[] = Object.values(SPKeys).filter((k) => !SECURE_KEYS.includes(k));

type Value = string | boolean;

let view: Map<string, Value> | null = null;
let loading: Promise<Map<string, Value>> | null = null;
// Device writes run one after another so that a later write can never be overtaken by an earlier one.
let writes: Promise<void> = Promise.resolve();

function decode(raw: string): Value {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
  } catch {
    // written by something else: keep the raw text
  }
  return raw;
}

async function load(): Promise<Map<string, Value>> {
  const map = new Map<string, Value>();
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => !SECURE_KEYS.includes(k));
  for (const [key, raw] of await AsyncStorage.multiGet(keys)) {
    if (raw != null) map.set(key, decode(raw));
  }
  for (const key of SECURE_KEYS) {
    const raw = await secureStore.getItem(key);
    if (raw != null) map.set(key, raw);
  }
  return map;
}

/** `load`, synchronously, where both device stores can answer at once; else null. */
function loadNow(): Map<string, Value> | null {
  const plain = plainEntriesNow();
  const secure = secureStore.getItemNow;
  if (!plain || !secure) return null;
  const map = new Map<string, Value>();
  for (const [key, raw] of plain) if (!SECURE_KEYS.includes(key)) map.set(key, decode(raw));
  for (const key of SECURE_KEYS) {
    const raw = secure(key);
    if (raw != null) map.set(key, raw);
  }
  return map;
}

function ready(): Promise<Map<string, Value>> {
  if (view) return Promise.resolve(view);
  if (!loading) {
    loading = load().then(
      (map) => (view = map),
      (err: unknown) => {
        loading = null; // let a later operation try again
        throw err;
      },
    );
  }
  return loading;
}

function persist(job: () => Promise<unknown>): void {
  writes = writes.then(job).then(
    () => undefined,
    (err: unknown) => LogUtil.e(`SPUtil write failed: ${String(err)}`),
  );
}

function writeKey(key: string, value: Value | null): void {
  const secure = SECURE_KEYS.includes(key);
  persist(() => {
    if (value == null) {
      return secure ? secureStore.deleteItem(key) : AsyncStorage.removeItem(key);
    }
    return secure
      ? secureStore.setItem(key, String(value))
      : AsyncStorage.setItem(key, JSON.stringify(value));
  });
}

type Kind = 'string' | 'boolean';
type KindValue<K extends Kind> = K extends 'string' ? string : boolean;

async function read<K extends Kind>(key: string, kind: K): Promise<KindValue<K> | undefined> {
  const value = (await ready()).get(key);
  if (value === undefined) return undefined;
  if (typeof value !== kind)
    throw new TypeError(`"${key}" does not hold a ${kind === 'string' ? 'text' : 'flag'}`);
  return value as KindValue<K>;
}

/** Stores the value (an absent one removes the key) in the view, then on the device. */
async function save(key: string, value: Value | null | undefined): Promise<void> {
  const map = await ready();
  if (value == null) map.delete(key);
  else map.set(key, value);
  writeKey(key, value ?? null);
}

/**
 * The persistent key-value store. Each operation waits once for the store to be loaded and then acts
 * on the in-memory view, so operations take effect in call order: a read called right after a write
 * that nobody awaited sees the written value.
 */
export class SPUtil {
  static async getString(key: string): Promise<string> {
    return (await read(key, 'string')) ?? '';
  }

  static async saveString(key: string, value: string | null | undefined): Promise<void> {
    await save(key, value);
  }

  static async getBoolean(key: string): Promise<boolean | undefined> {
    return read(key, 'boolean');
  }

  static async saveBoolean(key: string, value: boolean | null | undefined): Promise<void> {
    await save(key, value);
  }

  static async clear(): Promise<void> {
    const map = await ready();
    map.clear();
    persist(async () => {
      await AsyncStorage.multiRemove([...PLAIN_KEYS]);
      for (const key of SECURE_KEYS) await secureStore.deleteItem(key);
    });
  }

  /**
   * The in-memory view at once, loading it synchronously if nothing has loaded it yet and the
   * device allows (the browser); undefined otherwise. For the start-up decision's first render.
   */
  static viewNow(): ReadonlyMap<string, string | boolean> | undefined {
    // A load under way would replace a view made here, and with it any write made meanwhile.
    if (!view && !loading) view = loadNow();
    return view ?? undefined;
  }

  /** Resolves when every device write started so far has finished (tests, logout). */
  static flush(): Promise<void> {
    return writes;
  }

  /** Forget the in-memory view, as a new process would. */
  static resetForTests(): void {
    view = null;
    loading = null;
  }
}
