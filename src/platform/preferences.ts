import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import { isAndroid } from './device';

/** The six keys the app stores; every value is a text. */
export const PrefKeys = {
  /** The raw access token (no "Bearer "). */
  loginAccessToken: 'login_access_token',
  /** The login record as JSON text, without passwords. */
  loginMessage: 'login_message',
  /** The member's identity-card number, or "" when there is none. */
  idCard: 'id_card',
  /** The server's review switch, as text. */
  hideButton: 'hide_button',
  /** The first-start marker, "1" or "0". */
  appOpen: 'app_open',
  /** The inviter's code. */
  yaoqing: 'yaoqing',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

const ALL_KEYS: readonly PrefKey[] = Object.values(PrefKeys);

/** Keys that sign a member in or identify them: kept in Keystore-backed storage on Android. */
const SECRET_KEYS: ReadonlySet<PrefKey> = new Set<PrefKey>([
  PrefKeys.loginAccessToken,
  PrefKeys.loginMessage,
  PrefKeys.idCard,
]);

/**
 * Where the browser keeps the values: the preferences plugin's web implementation stores
 * each key in localStorage under this prefix ("CapacitorStorage.login_access_token").
 */
export const WEB_STORAGE_PREFIX = 'CapacitorStorage.';

/** One persistent key-value store. */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const plainStore: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const secureStore: KeyValueStore = {
  async get(key) {
    return (await SecureStorage.getItem(key)) ?? undefined;
  },
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

export interface PrefsStores {
  plain: KeyValueStore;
  /** For the secret keys; the plain store when there is no secure one (the browser). */
  secure: KeyValueStore;
}

/** The preferences as the app uses them: a memory cache in front of the stores. */
export interface PrefsApi {
  /** Loads every key into memory; later calls return the same load. */
  init(): Promise<void>;
  /** The same load as `init`, for code that only needs to wait for it. */
  ready(): Promise<void>;
  /** The stored text, from memory. Fails loudly before the load has finished. */
  getString(key: PrefKey): string | undefined;
  /** Visible to every later read at once; reaches the disk in the background. */
  setString(key: PrefKey, value: string): void;
  /** Gone for every later read at once; leaves the disk in the background. */
  remove(key: PrefKey): void;
  /** Removes all six keys; resolves once they are gone from the disk too. */
  clear(): Promise<void>;
}

export function createPrefs(stores: () => PrefsStores): PrefsApi {
  const cache = new Map<PrefKey, string>();
  // Keys written (or cleared) while the load was still running: the load must not
  // overwrite them with what the disk held before.
  const touched = new Set<PrefKey>();
  let loaded = false;
  let loading: Promise<void> | undefined;
  // Disk operations run one after another, so the disk ends in the order memory saw.
  let queue: Promise<void> = Promise.resolve();

  const storeFor = (key: PrefKey): KeyValueStore => {
    const s = stores();
    return SECRET_KEYS.has(key) ? s.secure : s.plain;
  };

  const enqueue = (what: string, op: () => Promise<void>): Promise<void> => {
    const run = queue.then(op);
    queue = run.catch((error: unknown) => {
      // Never the value: it may be the token.
      console.error(`preferences: ${what} failed`, error instanceof Error ? error.name : error);
    });
    return run;
  };

  /**
   * A key that cannot be read (secure storage restored onto another phone comes back
   * without its keys) counts as absent, so one damaged entry never stops a start. The error
   * is printed by its name only: its text may hold the value.
   */
  const read = async (key: PrefKey): Promise<{ value?: string; failed: boolean }> => {
    try {
      return { value: await storeFor(key).get(key), failed: false };
    } catch (error) {
      console.error(
        `preferences: reading "${key}" failed`,
        error instanceof Error ? error.name : typeof error,
      );
      return { failed: true };
    }
  };

  const load = async () => {
    const reads = await Promise.all(ALL_KEYS.map(read));
    // The three sign-in keys are written together; with one of them unreadable the rest
    // is no sign-in, and the member starts signed out.
    const signInLost = ALL_KEYS.some((key, i) => SECRET_KEYS.has(key) && reads[i].failed);
    ALL_KEYS.forEach((key, i) => {
      if (touched.has(key)) return;
      const value = signInLost && SECRET_KEYS.has(key) ? undefined : reads[i].value;
      if (value === undefined) cache.delete(key);
      else cache.set(key, value);
    });
    loaded = true;
  };

  const api: PrefsApi = {
    init() {
      loading ??= load();
      return loading;
    },
    ready() {
      return api.init();
    },
    getString(key) {
      if (!loaded) throw new Error('Prefs.getString before Prefs.init() has finished');
      return cache.get(key);
    },
    setString(key, value) {
      cache.set(key, value);
      touched.add(key);
      void enqueue(`writing "${key}"`, () => storeFor(key).set(key, value)).catch(() => {});
    },
    remove(key) {
      cache.delete(key);
      touched.add(key);
      void enqueue(`removing "${key}"`, () => storeFor(key).remove(key)).catch(() => {});
    },
    async clear() {
      cache.clear();
      for (const key of ALL_KEYS) touched.add(key);
      // Nothing is left to load: memory is what the disk will hold.
      loaded = true;
      await enqueue('clearing', async () => {
        await Promise.all(ALL_KEYS.map((key) => storeFor(key).remove(key)));
      });
    },
  };
  return api;
}

/** The real stores: secret keys go to secure storage on Android only. */
export function capacitorStores(): PrefsStores {
  return { plain: plainStore, secure: isAndroid() ? secureStore : plainStore };
}

/** The app's preferences. */
export const Prefs: PrefsApi = createPrefs(capacitorStores);
