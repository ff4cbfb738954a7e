import type { EffectContext, EffectTable } from '../../framework/page';
import { type Action, Lifecycle } from '../../framework/store';
import { Application } from '../../global/application';
import { LoginMessageEntity } from '../../model/login/login_message_entity';
import { Loading } from '../../platform/loading';
import { PrefKeys, Prefs } from '../../platform/preferences';
import { showToast } from '../../platform/toast';
import { dismissLoadingAndToast } from '../../utils/fail_callbacks';
import { APIType, apiPath } from '../../utils/httpDIo/APIType';
import { APIs } from '../../utils/httpDIo/apis';
import { DioUtils, type ReplyMap } from '../../utils/httpDIo/DioUtils';
import { HttpUtils } from '../../utils/httpDIo/HttpUtils';
import { pathWithQuery } from '../../utils/httpDIo/request_path';
import { encodeJson } from '../../utils/json/json';
import { StringEmpty } from '../../utils/StringEmpty';
import { LoginAction, type PwdLoginPayload } from './action';
import type { LoginState } from './state';

type Ctx = EffectContext<LoginState>;

function _onInit(): void {}

/**
 * The login travels in the query of a POST with an empty body, as the server expects. Both
 * values are URL-encoded, so nothing typed can add or change a parameter.
 */
export function loginPath(memberName: string, password: string): string {
  return pathWithQuery(apiPath(APIType.PwdLogin), { memberName, password });
}

function _pwdLogin(action: Action, ctx: Ctx): void {
  const { memberName, password } = action.payload as PwdLoginPayload;
  Loading.show({ dismissOnTap: true });
  console.log(`url: ${APIs.apiPrefix}`);
  HttpUtils.post(loginPath(memberName, password), false, {}, dismissLoadingAndToast, (reply) => {
    void _onLoggedIn(reply, ctx).catch((error: unknown) => {
      console.error('storing the login failed', error instanceof Error ? error.name : error);
    });
  });
}

/**
 * Stores the sign-in and starts the app afresh for the member. A code-200 reply without a
 * token signs nobody in: storing it would leave a half sign-in that every later page reads
 * as a member without an id.
 */
async function _onLoggedIn(reply: ReplyMap, ctx: Ctx): Promise<void> {
  if (Loading.isShow) Loading.dismiss();
  const entity = new LoginMessageEntity().fromJson(reply);
  const record = entity.data;
  const token = record?.token;
  if (record === undefined || token === undefined || StringEmpty.empty(token)) {
    showToast(StringEmpty.empty(entity.msg) ? '登录失败' : String(entity.msg), 'short');
    return;
  }
  await Prefs.ready();
  const idCard = record.user?.idCard;
  // This order: whenever a token is stored, its record and card number are there too.
  Prefs.setString(PrefKeys.loginAccessToken, token);
  Prefs.setString(PrefKeys.idCard, idCard ?? '');
  Prefs.setString(PrefKeys.loginMessage, encodeJson(record.toJson()));
  DioUtils.TOKEN = `Bearer ${token}`;
  Application.isRealName = idCard !== undefined && idCard !== '';
  // A new main page alone on the stack runs the whole start-up again for this member.
  void ctx.navigator.pushAndRemoveUntil('mainPage', undefined, () => false);
}

export function buildEffect(): EffectTable<LoginState> {
  return {
    [Lifecycle.initState]: _onInit,
    [LoginAction.pwdLogin]: _pwdLogin,
  };
}
