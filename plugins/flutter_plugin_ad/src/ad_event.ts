import { optionalText } from '@plugins/bridge';

/** One event of the ad SDK. Only its type is kept; "msg" is checked but not held. */
export class AdEvent {
  constructor(readonly eventType?: string) {}

  /** Throws a TypeError when "eventType" or "msg" is present but not a text. */
  static fromJson(map: Record<string, unknown>): AdEvent {
    const eventType = optionalText(map, 'eventType');
    optionalText(map, 'msg');
    return new AdEvent(eventType);
  }
}
