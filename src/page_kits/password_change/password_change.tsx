import { Input } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { AppBar } from '../../common_widgets/app_bar';
import {
  DIGITS,
  filterInput,
  type InputFilter,
  LETTERS_AND_DIGITS,
} from '../../common_widgets/form/input_filters';
import { EyeButton, hideKeyboard } from '../../common_widgets/form/text_field';
import type { EffectContext, EffectTable, ViewService } from '../../framework/page';
import { type Action, createAction, type Dispatch, Lifecycle } from '../../framework/store';
import type { JsonInteger } from '../../generated/json/base/json_field';
import { Prefs } from '../../platform/preferences';
import { showToast } from '../../platform/toast';
import { failText } from '../../utils/fail_callbacks';
import { type APIType, HttpUtils } from '../../utils/httpDIo/HttpUtils';
import { pathWithQuery } from '../../utils/httpDIo/request_path';
import { InFlight } from '../../utils/in_flight';
import { goBack, LeadBack } from '../../utils/LeadBackwidget';
import { storedMemberId } from '../../utils/login_record';
import { isChinaPhoneLegal } from '../../utils/Phone';
import { StringEmpty } from '../../utils/StringEmpty';
import { VeificationCode } from '../../utils/VeificationCode';
import './password_change.css';

/*
 * The login-password and the trade-password pages are the same form: phone, SMS code, new
 * password. They differ only in their texts, the SMS operation type and the change request,
 * which each page hands in as a `PasswordChangeConfig`.
 */

/** The state both pages share. */
export interface PasswordChangeState {
  /** An SMS code was asked for during this visit: the countdown button replaces the pill. */
  yanzhengma: boolean;
  /** The signed-in member, sent as "id". */
  userId: JsonInteger;
  clone(): this;
}

/** The action types of one page (each page has its own enum of them). */
export interface PasswordChangeActions {
  action: string;
  getMsg: string;
  modityPwd: string;
  userId: string;
  yanzhengma: string;
}

export interface PasswordChangeConfig {
  actions: PasswordChangeActions;
  /** App-bar title. */
  title: string;
  /** Label of the new-password row. */
  passwordLabel: string;
  submitText: string;
  /** "operationType" of the SMS request. */
  smsType: '2' | '3';
  change: APIType;
}

/** An SMS code request: the phone, and who learns whether a code was actually texted. */
export interface SmsCodeRequest {
  phone: string;
  onAnswer: (sent: boolean) => void;
}

/** The change request body, keys in the order the server reads them. */
export interface PasswordChangeBody {
  id: JsonInteger;
  memberName: string;
  newPassword: string;
  smsCode: string;
  [key: string]: unknown;
}

const PHONE_FILTER: InputFilter = { allow: DIGITS, maxLength: 11 };
const CODE_FILTER: InputFilter = { allow: DIGITS, maxLength: 11 };
const PASSWORD_FILTER: InputFilter = { allow: LETTERS_AND_DIGITS };

export function passwordChangeCreators(actions: PasswordChangeActions) {
  return {
    userId: (id: JsonInteger): Action<JsonInteger> => createAction(actions.userId, id),
    modityPwd: (body: PasswordChangeBody): Action<PasswordChangeBody> =>
      createAction(actions.modityPwd, body),
    getMsg: (request: SmsCodeRequest): Action<SmsCodeRequest> =>
      createAction(actions.getMsg, request),
    yanzhengma: (shown = true): Action<boolean> => createAction(actions.yanzhengma, shown),
  };
}

/** The phone check before an SMS request: the refusal text, or undefined when it may go. */
export function phoneRefusal(phone: string): string | undefined {
  if (StringEmpty.empty(phone)) return '请输入手机号';
  if (!isChinaPhoneLegal(phone)) return '手机号不合法';
  return undefined;
}

function toast(message: string): void {
  showToast(message, 1000);
}

// --- reducer ---

export function buildPasswordChangeReducer<S extends PasswordChangeState>(
  actions: PasswordChangeActions,
) {
  return {
    [actions.action]: (state: S) => state.clone(),
    [actions.userId]: (state: S, action: Action) => {
      const next = state.clone();
      next.userId = action.payload as JsonInteger;
      return next;
    },
    [actions.yanzhengma]: (state: S, action: Action) => {
      const next = state.clone();
      next.yanzhengma = action.payload === true;
      return next;
    },
  };
}

// --- effect ---

export function buildPasswordChangeEffect<S extends PasswordChangeState>(
  config: PasswordChangeConfig,
): EffectTable<S> {
  const creators = passwordChangeCreators(config.actions);
  type Ctx = EffectContext<S>;

  async function _onInit(_action: Action, ctx: Ctx): Promise<void> {
    await Prefs.ready();
    const id = storedMemberId();
    // Without a stored member the id stays 0; a submit then asks the member to sign in.
    if (id !== undefined && !ctx.disposed) ctx.dispatch(creators.userId(id));
  }

  function _getMsg(action: Action, _ctx: Ctx): void {
    const request = action.payload as SmsCodeRequest;
    let answered = false;
    const answer = (sent: boolean) => {
      if (answered) return;
      answered = true;
      request.onAnswer(sent);
    };
    void HttpUtils.post(
      pathWithQuery('/api/sms/sendCode', { mobile: request.phone, operationType: config.smsType }),
      false,
      {},
      (msg) => {
        toast(failText(msg));
        answer(false);
      },
      () => {
        toast('短信已发送');
        answer(true);
      },
      // A reply that reaches neither callback (a code 401) texted nothing either.
    ).finally(() => answer(false));
  }

  // A change on its way: a second submit would spend the same SMS code again and show its
  // refusal after "修改成功".
  const changing = new InFlight();

  async function _modityPwd(action: Action, ctx: Ctx): Promise<void> {
    const done = changing.begin(ctx);
    if (done === undefined) return;
    await Prefs.ready();
    // The record is read again: the id must be the member signed in now, and none means
    // no request at all rather than one for member 0.
    const id = storedMemberId();
    if (id === undefined) {
      done();
      toast('请登录');
      return;
    }
    const body = { ...(action.payload as PasswordChangeBody), id };
    HttpUtils.PostRequest(
      config.change,
      true,
      body,
      (msg) => {
        done();
        toast(failText(msg));
      },
      () => {
        done();
        toast('修改成功');
        if (!ctx.disposed) ctx.navigator.removeRoute(ctx.route);
      },
    );
  }

  return {
    [Lifecycle.initState]: _onInit,
    [config.actions.getMsg]: _getMsg,
    [config.actions.modityPwd]: _modityPwd,
  } as EffectTable<S>;
}

// --- view ---

interface RowProps {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  filter: InputFilter;
  keyboard: 'numeric' | 'text';
  obscure?: boolean;
  trailing?: ReactNode;
}

function _row(props: RowProps): ReactNode {
  return (
    <div className="pwd-change-row">
      <span className="pwd-change-label">{props.label}</span>
      <Input
        className="pwd-change-input"
        value={props.value}
        placeholder={props.placeholder}
        aria-label={props.placeholder}
        type={props.obscure ? 'password' : 'text'}
        inputMode={props.keyboard}
        autoComplete="off"
        onChange={(next) => props.onChange(filterInput(props.value, next, props.filter))}
      />
      {props.trailing}
    </div>
  );
}

interface FormProps {
  config: PasswordChangeConfig;
  state: PasswordChangeState;
  dispatch: Dispatch;
}

/** The three fields live in the form, so they start empty each time the page opens. */
function PasswordChangeForm({ config, state, dispatch }: FormProps): ReactNode {
  const creators = passwordChangeCreators(config.actions);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [readable, setReadable] = useState(false);

  const firstCode = () => {
    const refusal = phoneRefusal(phone);
    if (refusal) {
      toast(refusal);
      return;
    }
    hideKeyboard();
    // The countdown shows at once; if no code was texted the plain button comes back, so the
    // member is not kept waiting a minute for a code that never comes.
    dispatch(creators.yanzhengma());
    dispatch(
      creators.getMsg({
        phone,
        onAnswer: (sent) => {
          if (!sent) dispatch(creators.yanzhengma(false));
        },
      }),
    );
  };

  // The countdown restarts only when this answers true, that is when a code was texted.
  const laterCode = (counting: boolean): boolean | Promise<boolean> => {
    if (counting) {
      toast('短信已经发送，请勿重复点击');
      return false;
    }
    const refusal = phoneRefusal(phone);
    if (refusal) {
      toast(refusal);
      return false;
    }
    return new Promise<boolean>((resolve) =>
      dispatch(creators.getMsg({ phone, onAnswer: resolve })),
    );
  };

  const submit = () => {
    hideKeyboard();
    dispatch(
      creators.modityPwd({
        id: state.userId,
        memberName: phone,
        newPassword: password,
        smsCode: code,
      }),
    );
  };

  return (
    <>
      <div className="pwd-change-panel">
        {_row({
          label: '手机号',
          placeholder: '请输入手机号码',
          value: phone,
          onChange: setPhone,
          filter: PHONE_FILTER,
          keyboard: 'numeric',
        })}
        {_row({
          label: '短信验证码',
          placeholder: '请输入短信验证码',
          value: code,
          onChange: setCode,
          filter: CODE_FILTER,
          keyboard: 'numeric',
          trailing: state.yanzhengma ? (
            <VeificationCode onTap={laterCode} />
          ) : (
            <button type="button" className="pwd-change-code" onClick={firstCode}>
              获取验证码
            </button>
          ),
        })}
        {_row({
          label: config.passwordLabel,
          placeholder: '请输入新密码',
          value: password,
          onChange: setPassword,
          filter: PASSWORD_FILTER,
          keyboard: 'text',
          obscure: !readable,
          trailing: <EyeButton readable={readable} onToggle={() => setReadable(!readable)} />,
        })}
      </div>
      <button type="button" className="pwd-change-submit" onClick={submit}>
        {config.submitText}
      </button>
    </>
  );
}

export function buildPasswordChangeView<S extends PasswordChangeState>(
  config: PasswordChangeConfig,
) {
  return (state: S, dispatch: Dispatch, viewService: ViewService): ReactNode => (
    <div className="pwd-change">
      <div className="white-app-bar">
        <AppBar
          title={config.title}
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
          onBack={() => goBack(viewService)}
        />
      </div>
      <PasswordChangeForm config={config} state={state} dispatch={dispatch} />
    </div>
  );
}
