import type { FastifyInstance, FastifyReply } from 'fastify';
import { ownId, requireMember } from '../auth';
import { dbl, fail, ok, slicePage } from '../envelope';
import type { Member } from '../state';
import {
  collectPending,
  countMakeUpVideo,
  expiredPageSent,
  makeUpRecord,
  tasksOfLevel,
} from './jobs_lists_state';
import { memberJobs, takeFailure } from './jobs_state';
import type { DayJob, JobTask, TazelRow } from './jobs_types';
import type { RouteOptions, StateRef } from './route_types';

// The lists behind the task center: 塔泽 waiting and collected, today's and tomorrow's tasks,
// collecting everything pending, one level's tasks, the expired tasks and the make-up record.

/** Operations a test can make fail once with a message (POST /__test/jobs/failNext). */
export type ListOperation =
  | 'waitingTakeJobs'
  | 'receivedTakeJobs'
  | 'todayJobs'
  | 'tomorrowJobs'
  | 'oneClickTakeSeed'
  | 'takeJobsList'
  | 'expiredJobsList'
  | 'suppleJobSeeVideo';

type Query = Record<string, string | string[] | undefined>;

/** A login name sent beside the member id must be the token's member's too; empty is allowed. */
function ownName(member: Member, name: unknown, reply: FastifyReply): boolean {
  const text = String(name ?? '');
  if (text === '' || text === member.memberName) return true;
  void reply.send(fail('无权访问其他会员的数据', 403));
  return false;
}

/**
 * Every "memberId" of the query must name the token's member: the task list sends it twice,
 * and a client could make the two differ.
 */
function ownQueryIds(member: Member, value: unknown, reply: FastifyReply): boolean {
  const ids = Array.isArray(value) ? value : [value];
  return ids.every((id) => ownId(member, id, reply));
}

function tazelJson(row: TazelRow): Record<string, unknown> {
  return {
    id: row.id,
    jobLevelName: row.jobLevelName,
    jobType: row.jobType,
    dayProduction: dbl(row.dayProduction),
    effectTime: row.effectTime,
    completeTime: row.completeTime,
  };
}

function dayJobJson(job: DayJob): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: job.id,
    jobLevelName: job.jobLevelName,
    jobType: job.jobType,
    effectTime: job.effectTime,
    dayProduction: dbl(job.dayProduction),
  };
  if (job.completeTime !== undefined) json.completeTime = job.completeTime;
  return json;
}

function taskJson(task: JobTask): Record<string, unknown> {
  return {
    id: task.id,
    jobLevelName: task.jobLevelName,
    jobType: task.jobType,
    cycle: task.cycle,
    cycleStart: task.cycleStart,
    cycleEnd: task.cycleEnd,
    daysCompleted: task.daysCompleted,
    daysMissed: task.daysMissed,
    seedsReceived: dbl(task.seedsReceived),
  };
}

/** The page asked for, read as the paging does: anything but a positive number is page 1. */
function pageNumber(value: unknown): number {
  return Math.max(1, Number.parseInt(String(value ?? '1'), 10) || 1);
}

function wholeNumber(value: unknown): number | undefined {
  const text = String(value ?? '').trim();
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

export function registerJobsListRoutes(
  app: FastifyInstance,
  state: StateRef,
  options: RouteOptions,
) {
  app.get('/api/jobs/info/waitingTakeJobs/:memberId', async (request, reply) => {
    const member = requireMember(state(), request, reply);
    if (!member) return reply;
    if (!ownId(member, (request.params as { memberId: string }).memberId, reply)) return reply;
    if (!ownQueryIds(member, (request.query as Query).memberId, reply)) return reply;
    const failure = takeFailure(state(), 'waitingTakeJobs');
    if (failure !== undefined) return fail(failure);
    return ok(memberJobs(state(), member.id).pending.map(tazelJson));
  });

  app.get('/api/jobs/info/receivedTakeJobs', async (request, reply) => {
    const member = requireMember(state(), request, reply);
    if (!member) return reply;
    const query = request.query as Query;
    if (!ownQueryIds(member, query.memberId, reply)) return reply;
    const failure = takeFailure(state(), 'receivedTakeJobs');
    if (failure !== undefined) return fail(failure);
    const received = memberJobs(state(), member.id).received;
    const rows = slicePage(received, query.pageNum, query.pageSize).map(tazelJson);
    return { total: received.length, rows, code: 200, msg: '查询成功' };
  });

  for (const [path, operation, day] of [
    ['/api/jobs/info/todayJobs', 'todayJobs', 'today'],
    ['/api/jobs/info/tomorrowJobs', 'tomorrowJobs', 'tomorrow'],
  ] as const) {
    app.get(path, async (request, reply) => {
      const member = requireMember(state(), request, reply);
      if (!member) return reply;
      if (!ownQueryIds(member, (request.query as Query).memberId, reply)) return reply;
      const failure = takeFailure(state(), operation);
      if (failure !== undefined) return fail(failure);
      return ok(memberJobs(state(), member.id)[day].map(dayJobJson));
    });
  }

  app.post('/api/jobs/info/oneClickTakeSeed', async (request, reply) => {
    const member = requireMember(state(), request, reply);
    if (!member) return reply;
    if (!ownQueryIds(member, (request.query as Query).memberId, reply)) return reply;
    const failure = takeFailure(state(), 'oneClickTakeSeed');
    if (failure !== undefined) return fail(failure);
    const { count } = collectPending(state(), member);
    if (count === 0) return fail('暂无可领取的塔泽');
    return ok(undefined, '领取成功');
  });

  app.get('/api/jobs/info/takeJobsList', async (request, reply) => {
    const member = requireMember(state(), request, reply);
    if (!member) return reply;
    const query = request.query as Query;
    if (!ownQueryIds(member, query.memberId, reply)) return reply;
    const jobLevelId = wholeNumber(query.jobLevelId);
    if (jobLevelId === undefined) return fail('任务等级不存在');
    const failure = takeFailure(state(), 'takeJobsList');
    if (failure !== undefined) return fail(failure);
    return ok(tasksOfLevel(state(), member.id, jobLevelId).map(taskJson));
  });

  // The member's "amateurFlag" travels beside the page: 0 when make-up videos apply.
  app.get('/api/jobs/info/expiredJobsList', async (request, reply) => {
    const member = requireMember(state(), request, reply);
    if (!member) return reply;
    const query = request.query as Query;
    if (!ownQueryIds(member, query.memberId, reply)) return reply;
    const failure = takeFailure(state(), 'expiredJobsList');
    if (failure !== undefined) return fail(failure);
    const jobs = memberJobs(state(), member.id);
    const rows = slicePage(jobs.expired, query.pageNum, query.pageSize).map(taskJson);
    expiredPageSent(state(), member.id, pageNumber(query.pageNum), rows.length);
    return {
      msg: '查询成功',
      code: 200,
      data: { total: jobs.expired.length, rows, code: 200, msg: '查询成功' },
      amateurFlag: jobs.amateurFlag,
    };
  });

  // "firstFlag" 0 is the first look of a visit, 1 a later one: after a further list page, or
  // after a make-up video watched to its end, which the record request reports.
  app.post('/api/member/record/suppleJobSeeVideo', async (request, reply) => {
    const member = requireMember(state(), request, reply);
    if (!member) return reply;
    const query = request.query as Query;
    if (!ownQueryIds(member, query.memberId, reply)) return reply;
    if (!ownName(member, query.memberName, reply)) return reply;
    if (query.firstFlag !== '0' && query.firstFlag !== '1') return fail('参数错误');
    const failure = takeFailure(state(), 'suppleJobSeeVideo');
    if (failure !== undefined) return fail(failure);
    const video = makeUpRecord(state(), member.id, query.firstFlag === '1' ? 1 : 0);
    return ok({
      id: video.id,
      memberId: member.id,
      memberName: member.memberName,
      seeCount: video.seeCount,
      sumCont: video.sumCont,
      suppleJobSeeCount: video.suppleJobSeeCount,
      suppleJobSumCount: video.suppleJobSumCount,
    });
  });

  if (options.testMode) {
    // Counts one make-up video without a record request, for a test that needs the record
    // further on before the page opens.
    app.post('/__test/jobs/makeUpVideo', async (request) => {
      const { memberId } = request.body as { memberId: number };
      return countMakeUpVideo(state(), memberId) ? ok() : fail('无待补齐任务');
    });
  }
}
