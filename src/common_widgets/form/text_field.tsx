import { type ReactNode, useEffect } from 'react';
import { ControlledInput } from './controlled_input';
import { type FormIcon, FormIcons } from './icons';
import { type InputFilter, LETTERS_AND_DIGITS } from './input_filters';
import type { TextController } from './text_controller';
import './text_field.css';

export interface TextFieldProps {
  controller: TextController;
  /** The row's icon, one of `FormIcons`. */
  icon: FormIcon;
  placeholder: string;
  /** "numeric" brings up the number keyboard. */
  keyboard?: 'text' | 'numeric';
  filter?: InputFilter;
  obscure?: boolean;
  /** The selection menu offers paste only: copy and cut are refused. */
  noCopy?: boolean;
  /**
   * Told the field's text after each edit that changed it (not after a change made by code,
   * nor after a keystroke the filter refused).
   */
  onEdited?: (text: string) => void;
  /** Controls at the end of the row: clear icon, eye, captcha, SMS button. */
  trailing?: ReactNode;
  testId: string;
}

/** One single-line form row of the sign-in pages: icon, borderless input, trailing controls. */
export function TextField(props: TextFieldProps): ReactNode {
  const { controller, icon: Icon } = props;
  const refuse = (event: { preventDefault(): void }) => event.preventDefault();
  return (
    <div
      className="sign-field"
      data-testid={props.testId}
      onCopy={props.noCopy ? refuse : undefined}
      onCut={props.noCopy ? refuse : undefined}
    >
      <Icon className="sign-field-icon" />
      <ControlledInput
        className="sign-field-input"
        controller={controller}
        placeholder={props.placeholder}
        keyboard={props.keyboard}
        filter={props.filter}
        obscure={props.obscure}
        onEdited={props.onEdited}
      />
      {props.trailing}
    </div>
  );
}

/** What every sign-in password field takes: letters and digits, 16 at the most. */
const PASSWORD_FILTER: InputFilter = { allow: LETTERS_AND_DIGITS, maxLength: 16 };

/** A password row of the sign-in pages; `obscure` says whether it shows dots. */
export function PasswordField(
  props: Omit<TextFieldProps, 'filter' | 'keyboard' | 'obscure'> & { obscure: boolean },
): ReactNode {
  return <TextField {...props} filter={PASSWORD_FILTER} />;
}

/** Takes the focus off the fields, which closes the keyboard. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * A tap on the page itself, not on a field or control, closes the keyboard. Taps on inputs,
 * buttons and links are left to them.
 */
export function onBackgroundTap(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof Element && target.closest('input, button, a, [role="button"]')) return;
  hideKeyboard();
}

/** A field's clear icon. */
export function ClearButton({ label, onClear }: { label: string; onClear: () => void }): ReactNode {
  return (
    <button type="button" className="sign-icon-button" aria-label={label} onClick={onClear}>
      <FormIcons.qingchu01 />
    </button>
  );
}

/** The password's eye: open while the password is readable. */
export function EyeButton({
  readable,
  onToggle,
}: {
  readable: boolean;
  onToggle: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="sign-icon-button"
      aria-label={readable ? '隐藏密码' : '显示密码'}
      onClick={onToggle}
    >
      {readable ? <FormIcons.mimakejian01 /> : <FormIcons.mimabukejian02 />}
    </button>
  );
}

/**
 * Empties a kept field when the page that shows it closes: a password that starts readable
 * must not wait in the field for the next person who opens the page.
 */
export function ClearOnClose({ controller }: { controller: TextController }): null {
  useEffect(() => () => controller.clear(), [controller]);
  return null;
}
