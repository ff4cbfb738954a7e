/*
 * Describes the fan-group reply as a message and code around one nested summary, whose four counts
 * are read as integers.
 */
import { entity } from '../../generated/json/base/json_convert_content';
import { integer, nested, text } from '../../generated/json/base/json_field';

/** The member's fan-group summary. */
export class FansMessageData extends entity({
  levelName: text,
  groupTotal: integer,
  groupActivation: integer,
  myNum: integer,
  effectiveNum: integer,
}) {}

export class FansMessageEntity extends entity({
  msg: text,
  code: integer,
  data: nested(FansMessageData),
}) {}
