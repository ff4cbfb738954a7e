// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readStubs, STUBS_KEY, StubsError } from './stubs';

/**
 * Builds an in-memory Storage over a Map, so each call starts fresh and no test sees another's
 * entries. A null text leaves the key unset, which differs from storing an empty text.
 */
function storageWith(text: string | null): Storage {
  const items = new Map<string, string>();
  if (text !== null) items.set(STUBS_KEY, text);
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // Map gives undefined for a missing key, while Storage promises null, hence the fallback.
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => items.delete(key),
    setItem: (key, value) => items.set(key, value),
  };
}

describe('readStubs', () => {
  it('reads nothing when the key is absent', () => {
    expect(readStubs(storageWith(null))).toEqual({});
    // An undefined argument triggers the default parameter, so this call reads
    // globalThis.localStorage, and the result depends on the node environment chosen above.
    expect(readStubs(undefined)).toEqual({});
  });

  it('reads the full documented shape', () => {
    // Holds edge values that must pass: durationMs 0 is the lowest allowed, answer and wakeup may
    // be null, and reply is never type-checked, so a text goes through unchanged.
    const stubs = {
      permissions: {
        phone: 'granted',
        camera: 'denied',
        storage: 'granted',
        phoneService: 'disabled',
      },
      ads: {
        init: { reply: true },
        splash: { reply: true, durationMs: 0 },
        interstitial: { reply: false, events: ['onAdError'] },
        rewardVideo: { reply: true, durationMs: 50, events: ['onReward'] },
        game: { reply: 'not a boolean' },
      },
      shortVideoHome: { answer: null },
      taskWall: { syncAccount: false, rewardVideo: { success: true, message: '' } },
      face: { metaInfo: 'meta', faceVerify: { Success: true, code: 1000 } },
      installTrace: 'yq=13800000000',
      wakeup: null,
    };
    expect(readStubs(storageWith(JSON.stringify(stubs)))).toEqual(stubs);
  });

  // Each row breaks one rule. For example, durationMs -1 is a finite number but fails the >= 0
  // test, and [] is refused although its typeof is "object".
  it.each([
    ['{not json', /not valid JSON/],
    ['[]', /orvane\.stubs must be an object/],
    ['{"permission":{}}', /unknown key "permission"/],
    ['{"permissions":{"phone":"yes"}}', /permissions\.phone must be one of granted, denied/],
    ['{"permissions":{"phoneService":"on"}}', /permissions\.phoneService must be one of/],
    ['{"ads":{"banner":{}}}', /ads has an unknown key "banner"/],
    ['{"ads":{"splash":{"durationMs":-1}}}', /ads\.splash\.durationMs/],
    ['{"ads":{"rewardVideo":{"events":"onReward"}}}', /ads\.rewardVideo\.events/],
    ['{"ads":{"game":{"duration":5}}}', /ads\.game has an unknown key "duration"/],
    ['{"shortVideoHome":{"answer":"2"}}', /shortVideoHome\.answer must be an integer or null/],
    ['{"taskWall":{"reward":{}}}', /taskWall has an unknown key/],
    ['{"face":[]}', /face must be an object/],
    ['{"installTrace":{"paramsData":"x"}}', /installTrace must be a "paramsData" text or null/],
  ])('refuses %s', (text, message) => {
    // One toThrow checks either the class or the message, so the read runs twice.
    expect(() => readStubs(storageWith(text))).toThrow(StubsError);
    expect(() => readStubs(storageWith(text))).toThrow(message);
  });
});
