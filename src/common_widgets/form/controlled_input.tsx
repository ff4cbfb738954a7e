import { Input } from 'antd-mobile';
import { type ReactNode, useSyncExternalStore } from 'react';
import { filterInput, type InputFilter } from './input_filters';
import type { TextController } from './text_controller';

export interface ControlledInputProps {
  controller: TextController;
  className: string;
  placeholder: string;
  /** "numeric" brings up the number keyboard. */
  keyboard?: 'text' | 'numeric';
  filter?: InputFilter;
  obscure?: boolean;
  /**
   * Told the field's text after each edit that changed it (not after a change made by code,
   * nor after a keystroke the filter refused).
   */
  onEdited?: (text: string) => void;
  /** A test id on the input itself. */
  testId?: string;
}

/** A borderless one-line input showing a controller's text, with no autocorrect. */
export function ControlledInput(props: ControlledInputProps): ReactNode {
  const { controller, filter } = props;
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <Input
      className={props.className}
      data-testid={props.testId}
      value={text}
      placeholder={props.placeholder}
      aria-label={props.placeholder}
      type={props.obscure ? 'password' : 'text'}
      inputMode={props.keyboard === 'numeric' ? 'numeric' : 'text'}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      onChange={(value) => {
        const next = filter ? filterInput(controller.text, value, filter) : value;
        // A keystroke the filter refuses leaves the text as it was: that is no edit, and
        // telling the page would rebuild it (and rewrite a prefilled invitation code).
        if (next === controller.text) return;
        controller.text = next;
        props.onEdited?.(next);
      }}
    />
  );
}
