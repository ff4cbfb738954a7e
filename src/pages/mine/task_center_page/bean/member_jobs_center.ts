import type { JsonInteger } from '../../../../generated/json/base/json_field';
import { asMap, readIntegerStrict, readReal } from './json_reader';

/** The task center's counters. */
export class MemberJobsCenter {
  constructor(
    readonly todayJobsNum: JsonInteger = 0,
    readonly tomorrowJobsNum: JsonInteger = 0,
    /** 塔泽 waiting to be collected. */
    readonly waitingTaskQuantity: number = 0,
    /** 塔泽 already collected. */
    readonly quantityReceived: number = 0,
  ) {}

  /** Throws `UnreadableReply` on a value of the wrong kind; absent keys read 0. */
  static fromJson(value: unknown): MemberJobsCenter {
    const map = asMap(value);
    return new MemberJobsCenter(
      readIntegerStrict(map, 'todayJobsNum') ?? 0,
      readIntegerStrict(map, 'tomorrowJobsNum') ?? 0,
      readReal(map, 'waitingTaskQuantity') ?? 0,
      readReal(map, 'quantityReceived') ?? 0,
    );
  }
}
