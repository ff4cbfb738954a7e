import { entity } from '../../generated/json/base/json_convert_content';
import { double, integer, list, text, untyped } from '../../generated/json/base/json_field';

/** One entry of an asset's balance history. */
export class CottonSeedFlowingwaterRow extends entity({
  typeDesc: text,
  dateStr: text,
  quantity: double,
  balance: double,
  incomeOrExpenditure: integer,
}) {}

/** One page of a balance history; its "msg" is kept as sent, not turned into text. */
export class CottonSeedFlowingwaterEntity extends entity({
  total: integer,
  rows: list(CottonSeedFlowingwaterRow),
  code: integer,
  msg: untyped,
}) {}
