import { PERMISSION_NAMES, type PermissionName } from '../../orvane_permissions/src/names';

/** The one place the web stand-ins read their configured answers from. */
export const STUBS_KEY = 'orvane.stubs';

export type PermissionAnswer = 'granted' | 'denied';
export type ServiceAnswer = 'enabled' | 'disabled' | 'notApplicable';

/** One kind of ad: its reply, how long it shows, and the events it emits. */
export interface AdStub {
  /** The SDK's reply (a truth value as a real SDK sends it; anything else is passed on as is). */
  reply?: unknown;
  /** How long the simulated ad shows, in milliseconds. */
  durationMs?: number;
  /** Event types emitted on "flutter_plugin_ad_event", e.g. ["onReward"] or ["onAdError"]. */
  events?: string[];
}

export const AD_KINDS = ['init', 'splash', 'interstitial', 'rewardVideo', 'game'] as const;
export type AdKind = (typeof AD_KINDS)[number];

export interface OrvaneStubs {
  permissions?: Partial<Record<PermissionName, PermissionAnswer>> & {
    phoneService?: ServiceAnswer;
  };
  ads?: Partial<Record<AdKind, AdStub>>;
  /** `answer`: the tab index (or 999) the short-video home hands back at once; null waits for a tap. */
  shortVideoHome?: { answer?: number | null };
  /** Replies as the task-wall SDK sends them: a truth value, and a map with "success"/"message". */
  taskWall?: { syncAccount?: unknown; rewardVideo?: unknown };
  /** `metaInfo`: the meta-information text; `faceVerify`: the reply map (with "Success", …). */
  face?: { metaInfo?: unknown; faceVerify?: unknown };
  /** The "paramsData" text delivered as "onInstallResponse", or null for none. */
  installTrace?: string | null;
  /** The "paramsData" text delivered as "onWakeupResponse", or null for none. */
  wakeup?: string | null;
}

export class StubsError extends Error {
  override name = 'StubsError';
}

type Json = Record<string, unknown>;

const PERMISSION_ANSWERS = ['granted', 'denied'];
const SERVICE_ANSWERS = ['enabled', 'disabled', 'notApplicable'];

/**
 * Reads and checks `localStorage["orvane.stubs"]`. Without the key the stand-ins behave as a
 * phone would (empty result). A malformed value throws rather than being half-applied, so a
 * typo in a test's set-up shows at once.
 */
export function readStubs(storage: Storage | undefined = globalThis.localStorage): OrvaneStubs {
  const text = storage?.getItem(STUBS_KEY);
  if (text === null || text === undefined) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new StubsError(`${STUBS_KEY} is not valid JSON`);
  }
  const root = section(parsed, STUBS_KEY, [
    'permissions',
    'ads',
    'shortVideoHome',
    'taskWall',
    'face',
    'installTrace',
    'wakeup',
  ]);
  if (root.permissions !== undefined) {
    const p = section(root.permissions, 'permissions', [...PERMISSION_NAMES, 'phoneService']);
    for (const name of PERMISSION_NAMES) oneOf(p, name, PERMISSION_ANSWERS, 'permissions');
    oneOf(p, 'phoneService', SERVICE_ANSWERS, 'permissions');
  }
  if (root.ads !== undefined) {
    const ads = section(root.ads, 'ads', AD_KINDS);
    for (const kind of AD_KINDS) {
      if (ads[kind] === undefined) continue;
      const ad = section(ads[kind], `ads.${kind}`, ['reply', 'durationMs', 'events']);
      const ms = ad.durationMs;
      if (ms !== undefined && !(typeof ms === 'number' && Number.isFinite(ms) && ms >= 0)) {
        throw new StubsError(`ads.${kind}.durationMs must be a number of milliseconds >= 0`);
      }
      const events = ad.events;
      if (events !== undefined && !(Array.isArray(events) && events.every(isText))) {
        throw new StubsError(`ads.${kind}.events must be a list of event-type texts`);
      }
    }
  }
  if (root.shortVideoHome !== undefined) {
    const home = section(root.shortVideoHome, 'shortVideoHome', ['answer']);
    const answer = home.answer;
    if (answer !== undefined && answer !== null && !Number.isInteger(answer)) {
      throw new StubsError('shortVideoHome.answer must be an integer or null');
    }
  }
  if (root.taskWall !== undefined)
    section(root.taskWall, 'taskWall', ['syncAccount', 'rewardVideo']);
  if (root.face !== undefined) section(root.face, 'face', ['metaInfo', 'faceVerify']);
  for (const key of ['installTrace', 'wakeup']) {
    const value = root[key];
    if (value !== undefined && value !== null && !isText(value)) {
      throw new StubsError(`${key} must be a "paramsData" text or null`);
    }
  }
  return root as OrvaneStubs;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function section(value: unknown, path: string, keys: readonly string[]): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new StubsError(`${path} must be an object`);
  }
  for (const key of Object.keys(value)) {
    if (!keys.includes(key)) throw new StubsError(`${path} has an unknown key "${key}"`);
  }
  return value as Json;
}

function oneOf(map: Json, key: string, allowed: string[], path: string): void {
  const value = map[key];
  if (value !== undefined && !allowed.includes(value as string)) {
    throw new StubsError(`${path}.${key} must be one of ${allowed.join(', ')}`);
  }
}
