import { entity } from '../../generated/json/base/json_convert_content';
import { double, integer, nested, text, untyped } from '../../generated/json/base/json_field';

/** The page data of one exchange out of QV, QN or QB. */
export class QvChangeSeedData extends entity({
  availableBalance: double,
  leftReferencePrice: double,
  rightReferencePrice: double,
  lockBalance: untyped,
}) {}

export class QvChangeSeedEntity extends entity({
  msg: text,
  code: integer,
  data: nested(QvChangeSeedData),
}) {}
