import type { FastifyInstance } from 'fastify';
import { ownId, requireMember } from '../auth';
import { dbl, fail, ok, page, slicePage } from '../envelope';
import type { DevState } from '../state';
import type { RouteOptions, StateRef } from './route_types';

/** One booking of daylighting value as the log sends it. */
export interface DayLightBooking {
  typeDesc: string;
  dateStr: string;
  quantity: number;
}

export interface DaylightingFamily {
  /** Each member's bookings, newest first. */
  log: Map<number, DayLightBooking[]>;
  /** Test hook: the next log request of any member fails with this message. */
  failNext?: string;
}

const KINDS = ['完成任务奖励', '邀请好友奖励', '好友完成任务', '每日签到'];

/**
 * `count` bookings, newest first, one a day back from 2026-12-20. Whole amounts alternate
 * with fractional ones, so the log shows both forms ("5.0" and "0.5").
 */
export function generateBookings(count: number): DayLightBooking[] {
  const rows: DayLightBooking[] = [];
  const start = Date.UTC(2026, 11, 20, 9, 30);
  for (let i = 0; i < count; i += 1) {
    const date = new Date(start - i * 86_400_000).toISOString();
    rows.push({
      typeDesc: KINDS[i % KINDS.length] ?? KINDS[0],
      dateStr: `${date.slice(0, 10)} ${date.slice(11, 19)}`,
      quantity: i % 2 === 0 ? (i % 5) + 1 : (i % 4) + 0.5,
    });
  }
  return rows;
}

export function daylightingFamily(state: DevState): DaylightingFamily {
  // Member A (id 1): 25 bookings, three pages of ten; member B (id 2): three bookings.
  return state.family('daylighting', () => ({
    log: new Map([
      [1, generateBookings(25)],
      [2, generateBookings(3)],
    ]),
  }));
}

/** The daylighting-value log, paged; only for the token's own member. */
export function registerDaylightingRoutes(
  app: FastifyInstance,
  state: StateRef,
  options: RouteOptions,
) {
  app.get('/api/balance/info/getDayLightingValueList', async (request, reply) => {
    const member = requireMember(state(), request, reply);
    if (!member) return reply;
    const query = request.query as Record<string, string | undefined>;
    if (!ownId(member, query.memberId, reply)) return reply;
    const family = daylightingFamily(state());
    if (family.failNext !== undefined) {
      const msg = family.failNext;
      family.failNext = undefined;
      return fail(msg);
    }
    const all = family.log.get(member.id) ?? [];
    const rows = slicePage(all, query.pageNum, query.pageSize).map((row) => ({
      ...row,
      quantity: dbl(row.quantity),
    }));
    return page(rows, all.length);
  });

  if (options.testMode) {
    // Replaces one member's bookings with `count` generated ones.
    app.post('/__test/daylighting/bookings', async (request) => {
      const { memberId, count } = request.body as { memberId: number; count: number };
      daylightingFamily(state()).log.set(memberId, generateBookings(count));
      return ok();
    });
    app.post('/__test/daylighting/failNext', async (request) => {
      const { msg } = request.body as { msg: string };
      daylightingFamily(state()).failNext = msg;
      return ok();
    });
  }
}
