// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../../utils/json/json';
import { ExistingJobs } from './existing_jobs';
import { UnreadableReply } from './json_reader';
import { MemberJobsCenter } from './member_jobs_center';
import { VideoRecord } from './video_record';

/**
 * `JSON.parse` would turn 1.0 and 1 into the same number, and the rows that expect 1.0 to be
 * refused could not throw.
 */
const json = (text: string) => decodeJson(text);

describe('VideoRecord', () => {
  // A seeCount above sumCont is held at zero: 5 seen of 3 gives 0, not -2.
  it.each([
    [3, 3, 0],
    [5, 3, 0],
    [1, 3, 2],
    [0, 0, 0],
  ])('seeCount %i of sumCont %i leaves %i unseen', (see, sum, unseen) => {
    expect(VideoRecord.fromJson(json(`{"seeCount":${see},"sumCont":${sum}}`)).unseen).toBe(unseen);
  });

  // `readReal` takes whole and fractional literals alike, so 2 and 2.0 both end as 2.
  it.each([
    ['2', 2],
    ['1.5', 1.5],
    ['2.0', 2],
  ])('holds availableTotalQuantityAfterSee %s as the real %d', (text, value) => {
    const record = VideoRecord.fromJson(
      json(`{"seeCount":0,"sumCont":1,"id":7,"availableTotalQuantityAfterSee":${text}}`),
    );
    expect(record.availableTotalQuantityAfterSee).toBe(value);
    expect(record.id).toBe(7);
  });

  it('reads an absent quantity as 0', () => {
    expect(
      VideoRecord.fromJson(json('{"seeCount":0,"sumCont":1}')).availableTotalQuantityAfterSee,
    ).toBe(0);
  });

  // The first two rows lack a required counter. 1.0 equals 1 but is not an integer literal, so it
  // is refused; null and [] already fail in `asMap`, before a key is read.
  it.each([
    '{"sumCont":3}',
    '{"seeCount":1}',
    '{"seeCount":1.0,"sumCont":3}',
    '{"seeCount":"1","sumCont":3}',
    '{"seeCount":1,"sumCont":3,"id":"501"}',
    '{"seeCount":1,"sumCont":3,"availableTotalQuantityAfterSee":"2"}',
    'null',
    '[]',
  ])('cannot read %s', (text) => {
    expect(() => VideoRecord.fromJson(json(text))).toThrow(UnreadableReply);
  });
});

describe('MemberJobsCenter', () => {
  it('defaults absent counters to 0 and holds money as reals', () => {
    const center = MemberJobsCenter.fromJson(json('{"todayJobsNum":2,"quantityReceived":12}'));
    expect(center).toMatchObject({
      todayJobsNum: 2,
      tomorrowJobsNum: 0,
      waitingTaskQuantity: 0,
      quantityReceived: 12,
    });
  });

  // The job counts must be integers, so 2.5 fails there; `waitingTaskQuantity` takes fractions but
  // not a boolean.
  it.each(['{"todayJobsNum":2.5}', '{"tomorrowJobsNum":"1"}', '{"waitingTaskQuantity":true}'])(
    'cannot read %s',
    (text) => {
      expect(() => MemberJobsCenter.fromJson(json(text))).toThrow(UnreadableReply);
    },
  );
});

describe('ExistingJobs', () => {
  it('reads the levels in reply order with defaults for absent keys', () => {
    const jobs = ExistingJobs.fromJson(
      json('[{"jobLevelId":2,"jobName":"初级任务","historyIncome":12},{"jobLevelId":1}]'),
    ).jobs;
    // Level 2 stays ahead of level 1: nothing sorts by id.
    expect(jobs.map((job) => job.jobLevelId)).toEqual([2, 1]);
    expect(jobs[0].historyIncome).toBe(12);
    expect(jobs[1]).toMatchObject({ jobName: '', takeJobsNum: 0, activation: 0 });
  });

  it('reads an empty list as no levels', () => {
    expect(ExistingJobs.fromJson(json('[]')).jobs).toEqual([]);
  });

  // One bad element fails the whole list, because `ExistingJobs.fromJson` maps without catching;
  // {} fails earlier, as it is not an array.
  it.each(['{}', '[{"jobName":3}]', '[{"takeJobsNum":1.0}]', '[1]'])('cannot read %s', (text) => {
    expect(() => ExistingJobs.fromJson(json(text))).toThrow(UnreadableReply);
  });
});
