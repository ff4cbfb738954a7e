import { entity } from '../../generated/json/base/json_convert_content';
import { integer, nested, text, untyped } from '../../generated/json/base/json_field';

export class UserMessageDataParams extends entity({}) {}

/**
 * The member's profile. Some keys it shares with the login record's member have other kinds
 * here ("nickName" is a text, "idCard" untyped): each record reads by its own kinds.
 */
export class UserMessageData extends entity({
  searchValue: untyped,
  createBy: text,
  createTime: text,
  updateBy: text,
  updateTime: text,
  remark: untyped,
  params: nested(UserMessageDataParams),
  id: integer,
  memberName: text,
  password: untyped,
  traderPassword: untyped,
  avatar: text,
  realName: untyped,
  nickName: text,
  idCard: untyped,
  certificationTime: untyped,
  bankCardNo: text,
  phone: text,
  referenceId: integer,
  invitationCode: text,
  growId: untyped,
  activation: untyped,
  status: integer,
  delFlag: text,
  growLevelName: text,
  memberAgentName: text,
}) {}

export class UserMessageEntity extends entity({
  msg: text,
  code: integer,
  data: nested(UserMessageData),
}) {}
