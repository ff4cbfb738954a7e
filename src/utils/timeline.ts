/** The app's Chinese wording for relative times (dayjs relativeTime keys). */
export class TimelineInfoCN {
  readonly future = '%s后';
  readonly past = '%s前';
  readonly s = '刚刚';
  readonly m = '1分钟';
  readonly mm = '%d分钟';
  readonly h = '1小时';
  readonly hh = '%d小时';
  readonly d = '1天';
  readonly dd = '%d天';
  readonly M = '1个月';
  readonly MM = '%d个月';
  readonly y = '1年';
  readonly yy = '%d年';
}
