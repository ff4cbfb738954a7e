import type { DevState } from '../state';
import { emptyMember, seedFamily } from './jobs_seed';
import type { JobsFamily, MemberJobs } from './jobs_types';

// The task family's state as the stand-in keeps it, made from the seed on first use. The
// center's and the lists' state functions (jobs_center_state.ts, jobs_lists_state.ts) reach
// it only through these accessors.

export function jobsFamily(state: DevState): JobsFamily {
  return state.family('jobs', seedFamily);
}

/** The member's task state; a member who signed up after the seed starts with nothing. */
export function memberJobs(state: DevState, memberId: number): MemberJobs {
  const family = jobsFamily(state);
  let jobs = family.members.get(memberId);
  if (!jobs) {
    jobs = emptyMember(family.nextRecordId++);
    family.members.set(memberId, jobs);
  }
  return jobs;
}

/** Takes the failure message set for `operation` by a test, if any (it applies once). */
export function takeFailure(state: DevState, operation: string): string | undefined {
  const failNext = jobsFamily(state).failNext;
  const msg = failNext.get(operation);
  failNext.delete(operation);
  return msg;
}
