import type { FastifyInstance, FastifyReply } from 'fastify';
import { ownId, requireMember } from '../auth';
import { dbl, fail, ok } from '../envelope';
import type { Member } from '../state';
import {
  buyLevel,
  centerCounters,
  heldLevels,
  levelAfter,
  quantityAfterSee,
  reportSeenVideo,
} from './jobs_center_state';
import { jobsFamily, memberJobs, takeFailure } from './jobs_state';
import type { JobLevel } from './jobs_types';
import type { RouteOptions, StateRef } from './route_types';

// The task center (counters, held levels, the day's video record and its seen-video report)
// and the task-level shop (the level chain and the purchase).

/** Operations a test can make fail once with a message (POST /__test/jobs/failNext). */
export type CenterOperation =
  'center' | 'existJobs' | 'record' | 'recordEdit' | 'exchangeJob' | 'seedForJobs';

function levelJson(level: JobLevel): Record<string, unknown> {
  return {
    id: level.id,
    name: level.name,
    topCount: level.topCount,
    price: dbl(level.price),
    baseActivation: dbl(level.baseActivation),
    cycle: level.cycle,
    dayProduction: dbl(level.dayProduction),
    newInBase: dbl(level.newInBase),
  };
}

/** A whole decimal number from a query value; undefined for anything else. */
function wholeNumber(value: unknown): number | undefined {
  const text = String(value ?? '').trim();
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/**
 * A login name sent beside the member id must be the token's member's too. A record without
 * a name sends it empty; the id alone then finds the record.
 */
function ownName(member: Member, name: unknown, reply: FastifyReply): boolean {
  const text = String(name ?? '');
  if (text === '' || text === member.memberName) return true;
  void reply.send(fail('无权访问其他会员的数据', 403));
  return false;
}

export function registerJobsCenterRoutes(
  app: FastifyInstance,
  state: StateRef,
  options: RouteOptions,
) {
  app.get('/api/jobs/info/center/:memberId', async (request, reply) => {
    const member = requireMember(state(), request, reply);
    if (!member) return reply;
    if (!ownId(member, (request.params as { memberId: string }).memberId, reply)) return reply;
    const failure = takeFailure(state(), 'center');
    if (failure !== undefined) return fail(failure);
    const counters = centerCounters(state(), member.id);
    return ok({
      todayJobsNum: counters.todayJobsNum,
      tomorrowJobsNum: counters.tomorrowJobsNum,
      waitingTaskQuantity: dbl(counters.waitingTaskQuantity),
      quantityReceived: dbl(counters.quantityReceived),
    });
  });

  app.get('/api/jobs/info/getExistJobsList/:memberId', async (request, reply) => {
    const member = requireMember(state(), request, reply);
    if (!member) return reply;
    if (!ownId(member, (request.params as { memberId: string }).memberId, reply)) return reply;
    const failure = takeFailure(state(), 'existJobs');
    if (failure !== undefined) return fail(failure);
    return ok(
      heldLevels(state(), member.id).map((held) => ({
        ...held,
        activation: dbl(held.activation),
        historyIncome: dbl(held.historyIncome),
      })),
    );
  });

  app.get('/api/member/record/getById', async (request, reply) => {
    const member = requireMember(state(), request, reply);
    if (!member) return reply;
    const query = request.query as Record<string, string | undefined>;
    if (!ownId(member, query.memberId, reply)) return reply;
    if (!ownName(member, query.memberName, reply)) return reply;
    const failure = takeFailure(state(), 'record');
    if (failure !== undefined) return fail(failure);
    const jobs = memberJobs(state(), member.id);
    const video = jobs.video;
    return ok({
      id: video.id,
      memberId: member.id,
      memberName: member.memberName,
      recordDate: jobsFamily(state()).today,
      seeCount: video.seeCount,
      sumCont: video.sumCont,
      availableTotalQuantityAfterSee: dbl(quantityAfterSee(jobs)),
      suppleJobSeeCount: video.suppleJobSeeCount,
      suppleJobSumCount: video.suppleJobSumCount,
    });
  });

  // The record id names the record, not the member; it must be the token's member's own.
  app.post('/api/member/record/edit', async (request, reply) => {
    const member = requireMember(state(), request, reply);
    if (!member) return reply;
    const id = wholeNumber((request.query as Record<string, string | undefined>).id);
    if (id === undefined) return fail('视频记录不存在');
    const failure = takeFailure(state(), 'recordEdit');
    if (failure !== undefined) return fail(failure);
    const refusal = reportSeenVideo(state(), member.id, id);
    return refusal === undefined ? ok() : fail(refusal);
  });

  // The shop loads its levels as a chain: each reply is the level after the one asked for.
  app.get('/api/jobs/info/exchangeJob', async (request, reply) => {
    const member = requireMember(state(), request, reply);
    if (!member) return reply;
    const query = request.query as Record<string, string | undefined>;
    if (!ownId(member, query.memberId, reply)) return reply;
    const failure = takeFailure(state(), 'exchangeJob');
    if (failure !== undefined) return fail(failure);
    const asked = (query.jobLevelId ?? '').trim();
    let after: number | undefined;
    if (asked !== '') {
      after = wholeNumber(asked);
      if (after === undefined || !jobsFamily(state()).levels.some((l) => l.id === after)) {
        return fail('任务等级不存在');
      }
    }
    const level = levelAfter(state(), after);
    return { code: 200, msg: '操作成功', data: level ? levelJson(level) : null };
  });

  app.post('/api/jobs/info/seedForJobs', async (request, reply) => {
    const member = requireMember(state(), request, reply);
    if (!member) return reply;
    const query = request.query as Record<string, string | undefined>;
    if (!ownId(member, query.memberId, reply)) return reply;
    const failure = takeFailure(state(), 'seedForJobs');
    if (failure !== undefined) return fail(failure);
    const levelId = wholeNumber(query.jobLevelId);
    if (levelId === undefined) return fail('任务等级不存在');
    const refusal = buyLevel(state(), member, levelId);
    return refusal === undefined ? ok(undefined, '兑换成功') : fail(refusal);
  });

  if (options.testMode) {
    // The next request of one task-family operation fails with this message (any member).
    app.post('/__test/jobs/failNext', async (request) => {
      const { operation, msg } = request.body as { operation: string; msg: string };
      jobsFamily(state()).failNext.set(operation, msg);
      return ok();
    });
  }
}
