/** The server operations that pages name instead of spelling out a path. */
export enum APIType {
  SendMsg,
  Register,
  MsgLogin,
  PwdLogin,
  ImgCode,
  ResetPwd,
  modityPwd,
  TradePwd,
  RealAuthentication,
  PersonalData,
  ModityPersonalData,
  Exit,
  UserMessage,
  CityAgent,
  FansList,
  CottonSeedChange,
  QVChangeSeed,
  QVChangeQN,
  QNChangeQV,
  QBChangeSeed,
  QBChangeQV,
  UpdateAvtor,
  UpdateImage,
  ImgCodeTure,
  ImgCodeTureForget,
}

/**
 * Each operation's path, sent unchanged (no query of its own). Some operations take values
 * in the path or query; their pages build those paths with `request_path` instead.
 */
export const API_PATHS: ReadonlyArray<readonly [APIType, string]> = [
  [APIType.SendMsg, '/api/sms/sendCode'],
  [APIType.Register, '/api/member/info/register'],
  [APIType.MsgLogin, '/api/member/info/loginBySmsCode'],
  [APIType.PwdLogin, '/api/member/info/login'],
  [APIType.ImgCode, '/api/captcha/captchaImage'],
  [APIType.ResetPwd, '/api/member/info/forgetPwd'],
  [APIType.modityPwd, '/api/member/info/updateLoginPassword'],
  [APIType.TradePwd, '/api/member/info/updateTradePassword'],
  [APIType.RealAuthentication, '/api/member/info/authentication'],
  [APIType.PersonalData, '/api/member/info/getPersonalInfo'],
  [APIType.ModityPersonalData, '/api/member/info/update'],
  [APIType.Exit, '/logout'],
  [APIType.UserMessage, '/api/member/info'],
  [APIType.CityAgent, '/api/agent/approve'],
  [APIType.FansList, '/api/grow/info/getInviteList'],
  [APIType.CottonSeedChange, '/api/balance/info/sureSeedConvertToQv'],
  [APIType.QVChangeSeed, '/api/balance/info/sureQvConvertToSeed'],
  [APIType.QVChangeQN, '/api/balance/info/sureQvConvertToQn'],
  [APIType.QNChangeQV, '/api/balance/info/sureQnConvertToQv'],
  [APIType.QBChangeSeed, '/api/balance/info/sureQbConvertToSeed'],
  [APIType.QBChangeQV, '/api/balance/info/sureQbConvertToQv'],
  [APIType.UpdateAvtor, '/api/member/info/uploadAvatar'],
  [APIType.UpdateImage, '/api/member/info/uploadPaymentVouche'],
  [APIType.ImgCodeTure, '/api/member/info/checkImageCodeBeforeRegister'],
  [APIType.ImgCodeTureForget, '/api/member/info/checkBeforeForgetPwd'],
];

/** The path of an operation. Every member has exactly one entry, so this never fails. */
export function apiPath(type: APIType): string {
  for (const [member, path] of API_PATHS) {
    if (member === type) return path;
  }
  throw new Error(`APIType ${String(type)} has no path`);
}
