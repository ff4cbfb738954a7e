import { entity } from '../../generated/json/base/json_convert_content';
import { integer, nested, text, untyped } from '../../generated/json/base/json_field';

/** The member's balances, each kept as the server sent it so that it shows as sent. */
export class UserAccountData extends entity({
  seedQuantity: untyped,
  qvQuantity: untyped,
  qnQuantity: untyped,
  qbQuantity: untyped,
  dayLightingValueQuantity: untyped,
  honourQuantity: untyped,
}) {}

export class UserAccountEntity extends entity({
  msg: text,
  code: integer,
  data: nested(UserAccountData),
}) {}
