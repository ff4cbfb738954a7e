// The stand-in's seeds and state that component tests under src/ read or set up. Tests reach
// devserver/ only through tests/support/, so the product folders never import the stand-in.
export { buildServer, type DevServer } from '../../devserver/app';
export { checkPassword, hashPassword } from '../../devserver/passwords';
export { type AssetKind, assetFamily } from '../../devserver/routes/balances_assets';
export { SEEDED_TRADE_PASSWORD } from '../../devserver/routes/balances_exchange';
export { daylightingFamily, generateBookings } from '../../devserver/routes/daylighting';
export { fanFamily, GENERATED_PHONE_PREFIX } from '../../devserver/routes/fans';
export { JOB_LEVELS } from '../../devserver/routes/jobs_seed';
export { jobsFamily, memberJobs } from '../../devserver/routes/jobs_state';
export type { DayJob, JobTask, TazelRow } from '../../devserver/routes/jobs_types';
export { storedLoginRecord } from '../../devserver/routes/member_core';
export { verifyFamily } from '../../devserver/routes/member_verify';
export {
  HOSTILE_NOTICE_ID,
  noticeFamily,
  PICTURE_NOTICE_ID,
  seedNotices,
} from '../../devserver/routes/notices';
export { SMS_MIN_INTERVAL_MS, signInFamily } from '../../devserver/routes/sign_in';
