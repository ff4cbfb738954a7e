import { entity } from '../../generated/json/base/json_convert_content';
import { double, integer, nested, text, untyped } from '../../generated/json/base/json_field';

/**
 * The currency-to-QV exchange page data. Its reference prices are integers (a fractional
 * price is cut), unlike the doubles of the other exchange pages.
 */
export class CottonSeedChangeData extends entity({
  availableBalance: double,
  leftReferencePrice: integer,
  rightReferencePrice: integer,
  lockBalance: untyped,
  honourQuantity: untyped,
  commissionRate: double,
}) {}

export class CottonSeedChangeEntity extends entity({
  msg: text,
  code: integer,
  data: nested(CottonSeedChangeData),
}) {}
