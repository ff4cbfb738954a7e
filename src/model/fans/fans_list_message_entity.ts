import { entity } from '../../generated/json/base/json_convert_content';
import { bool, integer, list, nested, text, untyped } from '../../generated/json/base/json_field';

/** One invited member of the fan list. */
export class FansListMessageDataRow extends entity({
  avatar: untyped,
  nickName: text,
  phone: text,
  levelName: text,
  realNamedFlag: bool,
  registerTime: text,
  jobStatus: integer,
  dayLightingValue: integer,
  groupTotal: integer,
  groupActivation: integer,
}) {}

/** One page of the invite list, held inside the reply's "data". */
export class FansListMessageData extends entity({
  total: integer,
  rows: list(FansListMessageDataRow),
  code: integer,
  msg: text,
}) {}

export class FansListMessageEntity extends entity({
  msg: text,
  code: integer,
  data: nested(FansListMessageData),
}) {}
