import { Button } from 'antd-mobile';
import { type ReactNode, useMemo, useState } from 'react';
import { ControlledInput } from '../../common_widgets/form/controlled_input';
import { LoginImages } from '../../common_widgets/form/images';
import type { InputFilter } from '../../common_widgets/form/input_filters';
import { TextController } from '../../common_widgets/form/text_controller';
import { hideKeyboard } from '../../common_widgets/form/text_field';
import { showToast } from '../../platform/toast';
import { confirmRefusal, type QuantityRule } from './exchange_checks';
import { type ChangePayload, TOAST_MS } from './exchange_requests';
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
        <ControlledInput
          className="exchange-input"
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
        <ControlledInput
          className="exchange-input"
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

/**
 * The confirm tap: the keyboard closes; a refusal shows as a toast; otherwise `send` gets the
 * quantity and password as typed, and both fields are emptied before any reply, so a second
 * tap stops at "请输入数量" while the lines built from the quantity keep their look.
 */
export function confirmExchange(
  fields: ExchangeFields,
  availableBalance: number | undefined,
  rule: QuantityRule,
  send: (payload: ChangePayload) => void,
): void {
  hideKeyboard();
  const quantity = fields.quantity.text;
  const tradePassword = fields.password.text;
  const refusal = confirmRefusal({ quantity, password: tradePassword, availableBalance, rule });
  if (refusal !== undefined) {
    showToast(refusal, TOAST_MS);
    return;
  }
  send({ quantity, tradePassword });
  fields.quantity.clear();
  fields.password.clear();
}
