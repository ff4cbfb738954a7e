import type { ReactNode } from 'react';
import { VeificationCode } from '../../utils/VeificationCode';
import { toastFailure } from '../form/form_failure';
import { FormIcons } from '../form/icons';
import { DIGITS } from '../form/input_filters';
import type { TextController } from '../form/text_controller';
import { ClearButton, EyeButton, PasswordField, TextField } from '../form/text_field';
import { CaptchaPicture } from './captcha_picture';

// The rows registration and password recovery both draw. The pages keep the texts and the
// state; the rows only draw them and report taps.

/**
 * The countdown button's tap. While counting it only says so; once the count has ended the
 * form is checked again and, when it passes, `ask` requests a new code and is told whether an
 * SMS request went out: the countdown restarts only then.
 */
export function countdownTap(
  counting: boolean,
  check: () => string | undefined,
  ask: (onAnswer: (sent: boolean) => void) => void,
): boolean | Promise<boolean> {
  if (counting) return toastFailure('短信已经发送，请勿重复点击');
  const failure = check();
  if (failure !== undefined) return toastFailure(failure);
  return new Promise<boolean>((resolve) => ask(resolve));
}

/** The phone row; its clear icon shows while the field holds text. */
export function PhoneRow(props: {
  testId: string;
  controller: TextController;
  clearShown: boolean;
  onClearShown: (shown: boolean) => void;
}): ReactNode {
  const { controller, onClearShown } = props;
  return (
    <TextField
      testId={props.testId}
      controller={controller}
      icon={FormIcons.shouji}
      placeholder="请输入手机号"
      onEdited={(text) => onClearShown(text !== '')}
      trailing={
        props.clearShown ? (
          <ClearButton
            label="清除手机号"
            onClear={() => {
              controller.clear();
              onClearShown(false);
            }}
          />
        ) : null
      }
    />
  );
}

/** The captcha row: its text and the picture, which a tap replaces. */
export function CaptchaRow(props: {
  testId: string;
  controller: TextController;
  base64: string;
  onRefresh: () => void;
}): ReactNode {
  return (
    <TextField
      testId={props.testId}
      controller={props.controller}
      icon={FormIcons.tuxingyanzhengma}
      placeholder="请输入图形验证码"
      trailing={<CaptchaPicture base64={props.base64} onTap={props.onRefresh} />}
    />
  );
}

/** The password row with its clear icon (while it holds text) and its eye. */
export function PasswordRow(props: {
  testId: string;
  controller: TextController;
  placeholder: string;
  clearShown: boolean;
  onClearShown: (shown: boolean) => void;
  readable: boolean;
  onReadable: (readable: boolean) => void;
}): ReactNode {
  const { controller, onClearShown, readable } = props;
  return (
    <PasswordField
      testId={props.testId}
      controller={controller}
      icon={FormIcons.xinmima}
      placeholder={props.placeholder}
      obscure={!readable}
      onEdited={(text) => onClearShown(text !== '')}
      trailing={
        <>
          {props.clearShown ? (
            <ClearButton
              label="清除密码"
              onClear={() => {
                controller.clear();
                onClearShown(false);
              }}
            />
          ) : null}
          <EyeButton readable={readable} onToggle={() => props.onReadable(!readable)} />
        </>
      }
    />
  );
}

/**
 * The SMS code row: "获取验证码" until the server has accepted a captcha check, the countdown
 * button after.
 */
export function SmsCodeRow(props: {
  testId: string;
  controller: TextController;
  accepted: boolean;
  onGetCode: () => void;
  onCountdownTap: (counting: boolean) => boolean | Promise<boolean>;
}): ReactNode {
  return (
    <TextField
      testId={props.testId}
      controller={props.controller}
      icon={FormIcons.duanxinyanzhengma}
      placeholder="请输入短信验证码"
      keyboard="numeric"
      filter={{ allow: DIGITS, maxLength: 6 }}
      trailing={
        props.accepted ? (
          <VeificationCode onTap={props.onCountdownTap} />
        ) : (
          <button type="button" className="sign-code-button" onClick={props.onGetCode}>
            获取验证码
          </button>
        )
      }
    />
  );
}
