import { entity } from '../../generated/json/base/json_convert_content';
import { double, integer, list, nested, text, untyped } from '../../generated/json/base/json_field';

/** One expired task. */
export class ExpiredTaskDataRows extends entity({
  id: integer,
  jobLevelName: text,
  jobType: integer,
  cycle: integer,
  cycleStart: text,
  cycleEnd: text,
  daysCompleted: integer,
  daysMissed: integer,
  seedsReceived: double,
}) {}

/** A page of expired tasks; its "msg" is kept as sent. */
export class ExpiredTaskData extends entity({
  total: integer,
  rows: list(ExpiredTaskDataRows),
  code: integer,
  msg: untyped,
}) {}

/** The expired-task page reply; "amateurFlag" 0 asks for the make-up video record. */
export class ExpiredTaskEntity extends entity({
  msg: text,
  code: integer,
  data: nested(ExpiredTaskData),
  amateurFlag: integer,
}) {}
