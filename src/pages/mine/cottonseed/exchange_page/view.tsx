/*
 * Draws the exchange page from two sources: the store state, which holds the loaded data and the
 * has-text flag, and the input fields, which live in hooks outside it. Typing reports through the
 * quantity card whether there is text, and the quantity at its last change is combined with the
 * loaded rate into the fee preview. The confirm button checks the fields against the loaded
 * balance and dispatches the change action with the payload.
 */
import type { ReactNode } from 'react';
import { AppBar } from '../../../../common_widgets/app_bar';
import type { ViewService } from '../../../../framework/page';
import type { Dispatch } from '../../../../framework/store';
import type { CottonSeedChangeData } from '../../../../model/cottonseed/cotton_seed_change_entity';
import {
  ConfirmButton,
  confirmExchange,
  DIGITS_ONLY,
  type ExchangeFields,
  PasswordCard,
  QuantityCard,
  useExchangeFields,
  useQuantityAtLastChange,
} from '../../../../page_kits/exchange/exchange_form';
import { doubleText, integerText, untypedText } from '../../../../page_kits/exchange/exchange_text';
import { LeadBack } from '../../../../utils/LeadBackwidget';
import { StringEmpty } from '../../../../utils/StringEmpty';
import { ExchangeActionCreator } from './action';
import { type FeePreview, feePreview } from './preview';
import type { ExchangeState } from './state';

/** The preview for the quantity, or undefined while a line must show its default. */
function _preview(
  quantity: string,
  data: CottonSeedChangeData | undefined,
): FeePreview | undefined {
  // With no text or no data there is no preview. A quantity of "0" does get one, and shows a fee
  // of 0.0 rather than the default 0.
  if (StringEmpty.empty(quantity) || data === undefined) return undefined;
  // Without a rate there is nothing to preview: the lines keep their defaults.
  const rate = data.commissionRate;
  return rate === undefined ? undefined : feePreview(quantity, rate);
}

/**
 * The defaults are a bare 0, while a loaded balance of 100 shows as 100.0. The left reference
 * price is used for both the currency and the honour value, so prices of 1 and 1 read
 * 1塔泽+1荣誉值=1QV.
 */
function _balanceLines(data: CottonSeedChangeData | undefined): ReactNode {
  const seed = data === undefined ? '0' : doubleText(data.availableBalance);
  const honour = data === undefined ? '0' : untypedText(data.honourQuantity);
  const reference =
    data === undefined
      ? '参考价：塔泽+荣誉值=QV'
      : `参考价：${integerText(data.leftReferencePrice)}塔泽+${integerText(data.leftReferencePrice)}荣誉值=${integerText(data.rightReferencePrice)}QV`;
  return (
    <>
      <div>{`塔泽可用余额：${seed}塔泽`}</div>
      <div>{`荣誉值可用余额：${honour}荣誉值`}</div>
      <div>{reference}</div>
    </>
  );
}

/**
 * The quantity comes in as an argument because it can differ from the text now in the field. The
 * expected QV and the net amount show the same figure, but the net line also needs the has-text
 * flag.
 */
function content(
  state: ExchangeState,
  dispatch: Dispatch,
  fields: ExchangeFields,
  quantity: string,
) {
  const data = state.changeMessage;
  const preview = _preview(quantity, data);
  const rate = data?.commissionRate;
  return (
    <div className="exchange-body">
      <QuantityCard
        fields={fields}
        keyboard="numeric"
        filter={DIGITS_ONLY}
        showClear={state.numberCancle}
        onHasText={(hasText) => dispatch(ExchangeActionCreator.numberCancle(hasText))}
      >
        <div className="exchange-expected">
          {`预计兑换${preview ? preview.net : '0'}QV，以实际到账为准`}
        </div>
        {_balanceLines(data)}
      </QuantityCard>
      <PasswordCard fields={fields} />
      <div className="exchange-preview">
        <div>{preview && rate !== undefined ? `手续费：${doubleText(rate)}%` : '手续费：0'}</div>
        <div>{preview ? `预估手续费：${preview.fee}塔泽` : '预估手续费：0'}</div>
        <div>
          {preview && state.numberCancle ? `实际数量：${preview.net}塔泽` : '实际数量：0塔泽'}
        </div>
      </div>
    </div>
  );
}

export function buildView(
  state: ExchangeState,
  dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  // These are hooks, so they must run on every render and in this order. The same fields object
  // goes to the cards and to the confirm, which therefore reads what the member typed.
  const fields = useExchangeFields();
  const quantity = useQuantityAtLastChange(state, fields);
  return (
    <div className="exchange-page">
      <AppBar
        title={<span className="exchange-title">塔泽兑换QV</span>}
        leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
        onBack={() => viewService.navigator.removeRoute(viewService.route, 'change')}
      />
      {content(state, dispatch, fields, quantity)}
      <ConfirmButton
        onTap={() =>
          confirmExchange(fields, state.changeMessage?.availableBalance, 'exact', (payload) =>
            dispatch(ExchangeActionCreator.change(payload)),
          )
        }
      />
    </div>
  );
}
