import type { JsonInteger } from '../../../../generated/json/base/json_field';
import { JsonFloat } from '../../../../utils/json/json';

/** A level reply that cannot be read: the loading chain ends there. */
export class UnreadableLevel extends Error {}

function integerOrAbsent(map: Record<string, unknown>, key: string): JsonInteger | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new UnreadableLevel(`"${key}" is not an integer`);
}

/** A decimal key must hold a number; whole numbers become decimals (100 reads as 100.0). */
function decimal(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (value instanceof JsonFloat) return value.value;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new UnreadableLevel(`"${key}" is not a number`);
}

/** A task level on sale in the shop. */
export class Task {
  name: string | undefined;
  topCount: JsonInteger | undefined;
  /** Price in 塔泽. */
  price = 0;
  baseActivation = 0;
  /** Days one task of the level runs. */
  cycle: JsonInteger | undefined;
  /** 塔泽 produced per day. */
  dayProduction = 0;
  id: JsonInteger | undefined;

  /** Throws `UnreadableLevel` when a decimal key is absent or not a number, or a key has the wrong kind. */
  static fromJson(value: unknown): Task {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new UnreadableLevel('not an object');
    }
    const map = value as Record<string, unknown>;
    const task = new Task();
    const name = map.name;
    if (name !== undefined && name !== null && typeof name !== 'string') {
      throw new UnreadableLevel('"name" is not a text');
    }
    task.name = name ?? undefined;
    task.topCount = integerOrAbsent(map, 'topCount');
    task.price = decimal(map, 'price');
    task.baseActivation = decimal(map, 'baseActivation');
    task.cycle = integerOrAbsent(map, 'cycle');
    task.dayProduction = decimal(map, 'dayProduction');
    // Read for its kind only: the shop does not show it.
    decimal(map, 'newInBase');
    task.id = integerOrAbsent(map, 'id');
    return task;
  }
}

/** "总产量": cycle times the daily production, to the nearest whole number, halves away from zero. */
export function totalProduction(task: Task): string {
  if (task.cycle === undefined) return '';
  const product = Number(task.cycle) * task.dayProduction;
  return String(Math.sign(product) * Math.round(Math.abs(product)) || 0);
}
