import { entity } from '../../generated/json/base/json_convert_content';
import { integer, nested, text, untyped, unwritten } from '../../generated/json/base/json_field';

/** The "params" object of the member's record; it carries nothing the client uses. */
export class LoginMessageDataUserParams extends entity({}) {}

/**
 * The member inside the login record. The two passwords are read from the login reply but
 * never written: the record is stored on the device as JSON text, which must hold no password.
 */
export class LoginMessageDataUser extends entity({
  searchValue: untyped,
  createBy: text,
  createTime: text,
  updateBy: text,
  updateTime: untyped,
  remark: untyped,
  params: nested(LoginMessageDataUserParams),
  id: integer,
  memberName: text,
  password: unwritten(text),
  traderPassword: unwritten(text),
  realName: untyped,
  nickName: untyped,
  idCard: text,
  certificationTime: untyped,
  bankCardNo: untyped,
  phone: text,
  referenceId: integer,
  invitationCode: text,
  growId: untyped,
  activation: untyped,
  status: integer,
  delFlag: text,
}) {}

/** The login record: the access token and the signed-in member, kept under "login_message". */
export class LoginMessageData extends entity({
  token: text,
  loginTime: integer,
  expireTime: integer,
  username: text,
  user: nested(LoginMessageDataUser),
  authorities: untyped,
}) {}

/** The reply of the password login. */
export class LoginMessageEntity extends entity({
  msg: text,
  code: integer,
  data: nested(LoginMessageData),
}) {}
