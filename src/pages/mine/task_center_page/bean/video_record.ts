import type { JsonInteger } from '../../../../generated/json/base/json_field';
import { asMap, readIntegerStrict, readReal, UnreadableReply } from './json_reader';

/** Today's reward-video record of the member. */
export class VideoRecord {
  constructor(
    /** Videos already reported as seen today. */
    readonly seeCount: JsonInteger,
    /** Videos in today's quota (the server's spelling). */
    readonly sumCont: JsonInteger,
    /** The record's id, sent back with each seen-video report. */
    readonly id: JsonInteger | undefined,
    /** 塔泽 the member obtains once the quota is watched. */
    readonly availableTotalQuantityAfterSee: number,
  ) {}

  /** Videos still to watch; never negative. */
  get unseen(): number {
    const see = Number(this.seeCount);
    const sum = Number(this.sumCont);
    return see < sum ? sum - see : 0;
  }

  /** Throws `UnreadableReply` without "seeCount" or "sumCont", or on a value of the wrong kind. */
  static fromJson(value: unknown): VideoRecord {
    const map = asMap(value);
    const seeCount = readIntegerStrict(map, 'seeCount');
    const sumCont = readIntegerStrict(map, 'sumCont');
    if (seeCount === undefined || sumCont === undefined) {
      throw new UnreadableReply('"seeCount" and "sumCont" are required');
    }
    return new VideoRecord(
      seeCount,
      sumCont,
      readIntegerStrict(map, 'id'),
      readReal(map, 'availableTotalQuantityAfterSee') ?? 0,
    );
  }
}
