import { Button, Input } from 'antd-mobile';
import { type ReactNode, useMemo, useState, useSyncExternalStore } from 'react';
import { LoginImages } from '../../common_widgets/form/images';
import { filterInput, type InputFilter } from '../../common_widgets/form/input_filters';
import { TextController } from '../../common_widgets/form/text_controller';
import './exchange_form.css';

// The form parts that the currency exchange and the three token exchanges share: the quantity
// card, the trade-password card and the bottom button.

/** The two fields of an exchange page: new and empty for each opening of the page. */
export interface ExchangeFields {
  quantity: TextController;
  password: TextController;
}

export function useExchangeFields(): ExchangeFields {
  const [fields] = useState<ExchangeFields>(() => ({
    quantity: new TextController(),
    password: new TextController(),
  }));
  return fields;
}

/**
 * The quantity as it was when the page state last changed. Emptying the fields after a
 * confirm changes no state, so lines built from this keep showing the quantity just sent
 * until the member edits the field again.
 */
export function useQuantityAtLastChange(state: object, fields: ExchangeFields): string {
  return useMemo(() => fields.quantity.text, [state]);
}

export const DIGITS_ONLY: InputFilter = { allow: /[0-9]/ };

interface FieldProps {
  controller: TextController;
  placeholder: string;
  keyboard: 'text' | 'numeric';
  filter?: InputFilter;
  obscure?: boolean;
  onEdited?: (text: string) => void;
  testId: string;
}

/** A borderless one-line input on a controller. */
function ExchangeInput(props: FieldProps): ReactNode {
  const { controller, filter } = props;
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <Input
      className="exchange-input"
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
        if (next === controller.text) return;
        controller.text = next;
        props.onEdited?.(next);
      }}
    />
  );
}

export interface QuantityCardProps {
  fields: ExchangeFields;
  keyboard: 'text' | 'numeric';
  filter?: InputFilter;
  /** The clear icon shows while this is true. */
  showClear: boolean;
  /** Told whether the field holds text after each edit and after the clear icon. */
  onHasText: (hasText: boolean) => void;
  /** The lines under the divider. */
  children: ReactNode;
}

export function QuantityCard(props: QuantityCardProps): ReactNode {
  const { fields, onHasText } = props;
  return (
    <section className="exchange-card">
      <div className="exchange-label">数量</div>
      <div className="exchange-field">
        <ExchangeInput
          controller={fields.quantity}
          placeholder="请输入数量"
          keyboard={props.keyboard}
          filter={props.filter}
          onEdited={(text) => onHasText(text !== '')}
          testId="exchange.quantity"
        />
        {props.showClear ? (
          <button
            type="button"
            className="exchange-clear"
            aria-label="清除数量"
            onClick={() => {
              fields.quantity.clear();
              onHasText(false);
            }}
          >
            <img src={LoginImages.qingchu01} alt="" draggable={false} />
          </button>
        ) : null}
      </div>
      <div className="exchange-divider" />
      <div className="exchange-lines">{props.children}</div>
    </section>
  );
}

/** The trade password: hidden, pasting allowed, copying and cutting refused. */
export function PasswordCard({ fields }: { fields: ExchangeFields }): ReactNode {
  const refuse = (event: { preventDefault(): void }) => event.preventDefault();
  return (
    <section className="exchange-card">
      <div className="exchange-label">交易密码</div>
      <div className="exchange-field" onCopy={refuse} onCut={refuse}>
        <ExchangeInput
          controller={fields.password}
          placeholder="请输入交易密码"
          keyboard="text"
          obscure
          testId="exchange.password"
        />
      </div>
    </section>
  );
}

export function ConfirmButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div className="exchange-bottom">
      <Button block className="exchange-confirm" onClick={onTap}>
        确定
      </Button>
    </div>
  );
}
