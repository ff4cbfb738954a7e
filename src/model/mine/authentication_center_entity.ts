import { entity } from '../../generated/json/base/json_convert_content';
import { integer, list, text, untyped } from '../../generated/json/base/json_field';

/** One member level of the certification centre. */
export class AuthenticationCenterData extends entity({
  id: integer,
  name: text,
  status: integer,
  remark: untyped,
}) {}

/** The certification centre's levels; unlike the other replies its "data" is a list. */
export class AuthenticationCenterEntity extends entity({
  msg: text,
  code: integer,
  data: list(AuthenticationCenterData),
}) {}
