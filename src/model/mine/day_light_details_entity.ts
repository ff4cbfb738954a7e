import { entity } from '../../generated/json/base/json_convert_content';
import { double, integer, list, text } from '../../generated/json/base/json_field';

/** One entry of the daylighting-value log. */
export class DayLightDetailsRow extends entity({
  typeDesc: text,
  dateStr: text,
  quantity: double,
}) {}

/** One page of the daylighting-value log. */
export class DayLightDetailsEntity extends entity({
  total: integer,
  rows: list(DayLightDetailsRow),
  code: integer,
  msg: text,
}) {}
