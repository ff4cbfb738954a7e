/*
 * Draws the transfer-out form and turns clicks into actions. The typed text does not travel
 * through the store: each `Field` reads and writes its controller directly, and the confirm is
 * dispatched without the text. The store's state supplies the controllers, the balance and whether
 * the password is hidden.
 */
import { Button, Input } from 'antd-mobile';
import { type ReactNode, useSyncExternalStore } from 'react';
import { AppBar } from '../../../../common_widgets/app_bar';
import { LoginImages } from '../../../../common_widgets/form/images';
import { filterInput } from '../../../../common_widgets/form/input_filters';
import type { TextController } from '../../../../common_widgets/form/text_controller';
import type { ViewService } from '../../../../framework/page';
import type { Dispatch } from '../../../../framework/store';
import { formatFloating } from '../../../../utils/json/json';
import { LeadBack } from '../../../../utils/LeadBackwidget';
import { QVToQBWActionCreator } from './action';
import mimakejian01 from './images/mimakejian01.svg';
import momayincang from './images/momayincang.svg';
import type { QVToMarketState } from './state';
import '../../../../page_kits/exchange/exchange_form.css';
import './view.css';

/** Digits and the point: the point gets in so that the confirm can say why it is refused. */
const COUNT_FILTER = { allow: /[0-9.]/ };

/**
 * A controlled input over a text controller. What it shows is the controller's text, so a
 * character the filter drops never stays in the field.
 */
function Field(props: {
  controller: TextController;
  label: string;
  keyboard: 'decimal' | 'text';
  obscure?: boolean;
  filter?: typeof COUNT_FILTER;
}): ReactNode {
  const { controller, filter } = props;
  // React calls both functions without a receiver, so they must work detached from the controller.
  // The snapshot must stay equal while the text is unchanged, or React would keep rendering.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <Input
      className="to-market-input"
      value={text}
      aria-label={props.label}
      type={props.obscure ? 'password' : 'text'}
      inputMode={props.keyboard}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      onChange={(value) => {
        // The filter gets the old text as well as the new one. Without a filter the value is
        // stored as typed, which the password field relies on.
        controller.text = filter ? filterInput(controller.text, value, filter) : value;
      }}
    />
  );
}

/**
 * The balance shown here is the number the form was opened with, written as a double: 12 reads
 * "12.0".
 */
function toCountWidget(state: QVToMarketState, dispatch: Dispatch): ReactNode {
  return (
    <section className="exchange-card">
      <div className="exchange-label">转出数量</div>
      <div className="exchange-field">
        <Field
          controller={state.countTEController}
          label="转出数量"
          keyboard="decimal"
          filter={COUNT_FILTER}
        />
        <button
          type="button"
          className="to-market-icon"
          aria-label="清除数量"
          onClick={() => {
            // Clearing goes straight to the controller; the action after it rebuilds the page from
            // a clone that holds the same controller.
            state.countTEController.clear();
            dispatch(QVToQBWActionCreator.action());
          }}
        >
          <img src={LoginImages.qingchu01} alt="" draggable={false} />
        </button>
      </div>
      <div className="exchange-divider" />
      <div className="to-market-balance">
        <span className="to-market-grey">可用余额：</span>
        {formatFloating(state.availableBalance)}
      </div>
    </section>
  );
}

/**
 * One flag decides the input type, the button's label and its picture. The label names what a
 * click will do, so a hidden password offers 显示密码.
 */
function transactionPWDWidget(state: QVToMarketState, dispatch: Dispatch): ReactNode {
  const hidden = state.obscurePWD;
  return (
    <section className="exchange-card">
      <div className="exchange-label">交易密码</div>
      <div className="exchange-field">
        <Field
          controller={state.pwdTEController}
          label="交易密码"
          keyboard="text"
          obscure={hidden}
        />
        <button
          type="button"
          className="to-market-icon"
          aria-label={hidden ? '显示密码' : '隐藏密码'}
          onClick={() => dispatch(QVToQBWActionCreator.obscurePWDChange())}
        >
          <img src={hidden ? mimakejian01 : momayincang} alt="" draggable={false} />
        </button>
      </div>
    </section>
  );
}

function _payHintWidget(): ReactNode {
  return <p className="to-market-hint">转出可能要几分钟到账，请耐心等待！</p>;
}

/**
 * Takes only `dispatch`: the button is not disabled for an empty or excessive quantity, and such
 * input is dealt with after the confirm.
 */
function confirmBtnWidget(dispatch: Dispatch): ReactNode {
  return (
    <div className="to-market-bottom">
      <Button
        block
        className="exchange-confirm"
        onClick={() => dispatch(QVToQBWActionCreator.confirm())}
      >
        确定
      </Button>
    </div>
  );
}

/**
 * The back arrow removes this page's own route by name and gives "qvchange" as its result. The
 * rules page is pushed on top, and its result is not waited for.
 */
export function buildView(
  state: QVToMarketState,
  dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  return (
    <div className="exchange-page">
      <AppBar
        title="QV"
        leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
        onBack={() => viewService.navigator.removeRoute(viewService.route, 'qvchange')}
        right={
          <button
            type="button"
            className="exchange-rules"
            onClick={() => void viewService.navigator.push('qvRules')}
          >
            规则
          </button>
        }
      />
      <div className="to-market-body">
        {toCountWidget(state, dispatch)}
        {transactionPWDWidget(state, dispatch)}
        {_payHintWidget()}
      </div>
      {confirmBtnWidget(dispatch)}
    </div>
  );
}
