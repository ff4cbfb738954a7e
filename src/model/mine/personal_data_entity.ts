/*
 * Describes the reply that carries the member's personal data: a message and a code around one
 * nested record, each key read by the kind declared beside it.
 */
import { entity } from '../../generated/json/base/json_convert_content';
import { integer, nested, text, untyped } from '../../generated/json/base/json_field';

/** The member's personal data. */
export class PersonalDataData extends entity({
  id: integer,
  nickName: untyped,
  idCard: text,
  phone: text,
  invitationCode: text,
  referenceId: integer,
  referenceNickName: text,
  referencePhone: text,
  realName: text,
  payStatus: text,
}) {}

export class PersonalDataEntity extends entity({
  msg: text,
  code: integer,
  data: nested(PersonalDataData),
}) {}
