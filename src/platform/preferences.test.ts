/*
 * Runs the preferences cache over two kinds of store: the real plugin stores, whose values land in
 * localStorage here, and in-memory ones whose answers can be held back. A second instance from
 * createPrefs shares nothing with the first but the backing store, which is how a restart is
 * imitated. Reads are answered from memory and can be asserted at once, while writes pass through
 * a background queue, so the store is polled with vi.waitFor or checked after awaiting clear.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  capacitorStores,
  createPrefs,
  type KeyValueStore,
  type PrefKey,
  PrefKeys,
  WEB_STORAGE_PREFIX,
} from './preferences';

const ALL: PrefKey[] = Object.values(PrefKeys);

/**
 * Takes the bare key and adds the prefix; null means nothing is stored under it.
 */
function stored(key: string): string | null {
  return localStorage.getItem(WEB_STORAGE_PREFIX + key);
}

/** A store in memory that can be told to hold its answers until released. */
function memoryStore() {
  const data = new Map<string, string>();
  // Resolved at first, so operations pass freely. Each operation waits on the gate that is current
  // when it is called, so a later hold does not stop one that already awaits the old gate.
  let gate: Promise<void> = Promise.resolve();
  const store: KeyValueStore & { data: Map<string, string>; hold(): () => void } = {
    data,
    async get(key) {
      await gate;
      return data.get(key);
    },
    async set(key, value) {
      await gate;
      data.set(key, value);
    },
    async remove(key) {
      await gate;
      // Removal is the slow operation here, so a write issued after it would overtake it
      // unless the writes are kept in order.
      await new Promise((resolve) => setTimeout(resolve, 5));
      data.delete(key);
    },
    hold() {
      let release = () => {};
      // The executor runs synchronously, so `release` is already the real resolver when it is
      // returned.
      gate = new Promise((resolve) => {
        release = resolve;
      });
      return release;
    },
  };
  return store;
}

describe('preferences in the browser', () => {
  beforeEach(() => localStorage.clear());

  it('keeps a value across a restart', async () => {
    const first = createPrefs(capacitorStores);
    await first.init();
    first.setString(PrefKeys.loginAccessToken, 'tok-1');
    first.setString(PrefKeys.hideButton, '1');
    await vi.waitFor(() => expect(stored('hide_button')).toBe('1'));
    await vi.waitFor(() => expect(stored('login_access_token')).toBe('tok-1'));

    // The new instance starts with an empty cache, so the values below can only come from
    // localStorage.
    const second = createPrefs(capacitorStores);
    await second.init();
    expect(second.getString(PrefKeys.loginAccessToken)).toBe('tok-1');
    expect(second.getString(PrefKeys.hideButton)).toBe('1');
    expect(second.getString(PrefKeys.yaoqing)).toBeUndefined();
  });

  it('answers a read right after a write, before the disk has it', async () => {
    const prefs = createPrefs(capacitorStores);
    await prefs.init();
    prefs.setString(PrefKeys.appOpen, '1');
    expect(prefs.getString(PrefKeys.appOpen)).toBe('1');
    // The write is queued behind a promise and cannot start until this synchronous stretch ends,
    // so null is certain here.
    expect(stored('app_open')).toBeNull();
    await vi.waitFor(() => expect(stored('app_open')).toBe('1'));
  });

  it('clears all six keys, from memory and from the disk', async () => {
    for (const key of ALL) localStorage.setItem(WEB_STORAGE_PREFIX + key, `v-${key}`);
    localStorage.setItem('orvane.stubs', '{}');
    const prefs = createPrefs(capacitorStores);
    await prefs.init();
    expect(ALL.map((key) => prefs.getString(key))).toEqual(ALL.map((key) => `v-${key}`));

    await prefs.clear();
    expect(ALL.map((key) => prefs.getString(key))).toEqual(ALL.map(() => undefined));
    expect(ALL.map(stored)).toEqual(ALL.map(() => null));
    // Only our keys: other parts of the app keep theirs.
    expect(localStorage.getItem('orvane.stubs')).toBe('{}');

    const restarted = createPrefs(capacitorStores);
    await restarted.init();
    expect(ALL.map((key) => restarted.getString(key))).toEqual(ALL.map(() => undefined));
  });

  it('refuses a read before the load has finished', () => {
    // With no load started, `loaded` is still false and getString throws instead of answering
    // undefined, which would look like a missing value.
    const prefs = createPrefs(capacitorStores);
    expect(() => prefs.getString(PrefKeys.appOpen)).toThrow(/init/);
  });
});

describe('preferences over their stores', () => {
  it('keeps secret keys out of the plain store', async () => {
    const plain = memoryStore();
    const secure = memoryStore();
    const prefs = createPrefs(() => ({ plain, secure }));
    await prefs.init();
    for (const key of ALL) prefs.setString(key, `v-${key}`);
    // One queue serves both stores, so the sizes are added up to wait for the last of the six
    // writes.
    await vi.waitFor(() => expect(plain.data.size + secure.data.size).toBe(6));
    expect([...secure.data.keys()].sort()).toEqual([
      'id_card',
      'login_access_token',
      'login_message',
    ]);
    expect([...plain.data.keys()].sort()).toEqual(['app_open', 'hide_button', 'yaoqing']);

    await prefs.clear();
    expect(plain.data.size + secure.data.size).toBe(0);
  });

  it('does not let a slow load overwrite a newer write', async () => {
    const plain = memoryStore();
    plain.data.set('app_open', 'old');
    plain.data.set('yaoqing', 'abc');
    // The hold has to come before init, because the reads pick up their gate as soon as init calls
    // them.
    const release = plain.hold();
    const prefs = createPrefs(() => ({ plain, secure: plain }));
    const loading = prefs.init();
    // The pending read will still answer "old". This write marks the key as touched, so the load
    // skips it, while the untouched yaoqing is filled with "abc".
    prefs.setString(PrefKeys.appOpen, 'new');
    release();
    await loading;
    expect(prefs.getString(PrefKeys.appOpen)).toBe('new');
    expect(prefs.getString(PrefKeys.yaoqing)).toBe('abc');
  });

  it('writes to the disk in the order memory saw', async () => {
    const plain = memoryStore();
    const prefs = createPrefs(() => ({ plain, secure: plain }));
    await prefs.init();
    // Held only after init; a gate closed earlier would leave the await above waiting forever.
    const release = plain.hold();
    prefs.setString(PrefKeys.yaoqing, 'first');
    const clearing = prefs.clear();
    prefs.setString(PrefKeys.yaoqing, 'last');
    release();
    await clearing;
    // clear resolves once its own removals are done, and the write of "last" is queued behind
    // them, so it may not have landed yet.
    await vi.waitFor(() => expect(plain.data.get('yaoqing')).toBe('last'));
    expect(prefs.getString(PrefKeys.yaoqing)).toBe('last');
  });
});

describe('a stored value that cannot be read', () => {
  // The module keeps its own set private. A key made secret there has to be added here too, or its
  // value is seeded in a store that is not read for it.
  const SECRETS: PrefKey[] = [PrefKeys.loginAccessToken, PrefKeys.loginMessage, PrefKeys.idCard];

  /** Both stores hold a value for every key; reading `broken` rejects with a text holding it. */
  function storesWithBrokenKey(broken: PrefKey) {
    const plain = memoryStore();
    const secure = memoryStore();
    for (const key of ALL) (SECRETS.includes(key) ? secure : plain).data.set(key, `v-${key}`);
    for (const store of [plain, secure]) {
      // Calling the original `get` detached from its store works because it uses closed-over
      // variables and not `this`.
      const get = store.get;
      store.get = (key) =>
        key === broken
          ? Promise.reject(new Error(`cannot decrypt v-${key}: key missing`))
          : get(key);
    }
    return { plain, secure };
  }

  it.each([
    // broken key, keys that read as absent
    [PrefKeys.hideButton, [PrefKeys.hideButton]],
    [PrefKeys.appOpen, [PrefKeys.appOpen]],
    [PrefKeys.yaoqing, [PrefKeys.yaoqing]],
    // One unreadable part of the sign-in leaves no sign-in at all: signed out.
    [PrefKeys.loginAccessToken, SECRETS],
    [PrefKeys.loginMessage, SECRETS],
    [PrefKeys.idCard, SECRETS],
  ] as const)(
    '"%s" counts as absent (with %j), printed without its value',
    async (broken, absent) => {
      const printed: string[] = [];
      // String() of an Error includes its message, so printing the whole error would put the value
      // into the line and be noticed below.
      vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
        printed.push(args.map(String).join(' '));
      });
      const stores = storesWithBrokenKey(broken);
      const prefs = createPrefs(() => stores);
      await expect(prefs.init()).resolves.toBeUndefined();
      for (const key of ALL) {
        expect(prefs.getString(key), key).toBe(
          (absent as readonly PrefKey[]).includes(key) ? undefined : `v-${key}`,
        );
      }
      // The line must name the key but not the value. The value contains the key's name, so the
      // second check looks for it with the "v-" in front.
      expect(printed.some((line) => line.includes(broken))).toBe(true);
      expect(printed.some((line) => line.includes(`v-${broken}`))).toBe(false);
      // check: the member can still sign in and the app can still write
      prefs.setString(broken, 'written');
      expect(prefs.getString(broken)).toBe('written');
      vi.restoreAllMocks();
    },
  );
});
