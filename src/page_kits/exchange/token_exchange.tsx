import type { ReactNode } from 'react';
import { AppBar } from '../../common_widgets/app_bar';
import type { InputFilter } from '../../common_widgets/form/input_filters';
import type { EffectContext, EffectTable, ViewService } from '../../framework/page';
import {
  type Action,
  createAction,
  type Dispatch,
  Lifecycle,
  type ReducerTable,
} from '../../framework/store';
import { qvChangeSeedEntityFromJson } from '../../generated/json/qv_change_seed_entity_helper';
import {
  type QvChangeSeedData,
  QvChangeSeedEntity,
} from '../../model/cottonseed/qv_change_seed_entity';
import { showToast } from '../../platform/toast';
import { failText } from '../../utils/fail_callbacks';
import type { APIType } from '../../utils/httpDIo/APIType';
import { HttpUtils } from '../../utils/httpDIo/HttpUtils';
import { encodePathValue } from '../../utils/httpDIo/request_path';
import { InFlight } from '../../utils/in_flight';
import { LeadBack } from '../../utils/LeadBackwidget';
import type { QuantityRule } from './exchange_checks';
import {
  ConfirmButton,
  confirmExchange,
  type ExchangeFields,
  PasswordCard,
  QuantityCard,
  useExchangeFields,
} from './exchange_form';
import { type ChangePayload, memberIdOrPrompt, postExchange, TOAST_MS } from './exchange_requests';

// The QV, QN and QB exchange pages are one form: a quantity of the token and the trade
// password, sent at the server's reference price. What differs is told by a config.

/** The state every token exchange page holds. */
export interface TokenExchangeState {
  /** The selected tab. */
  tabTitle: number;
  /** The quantity holds text: the clear icon shows. */
  numberCancle: boolean;
  /** The data of the last load for the selected tab; none until it answers. */
  changeMessage: QvChangeSeedData | undefined;
  clone(): TokenExchangeState;
}

/** The action types of one page, namespaced by the page ("qvExchange/change"). */
export interface TokenExchangeActionTypes {
  action: string;
  change: string;
  changeMessage: string;
  /** The load; a page without it loads only when it opens. */
  message?: string;
  numberCancle: string;
  tabTitle: string;
}

export type { ChangePayload };

/** One exchange of a page: where its data comes from and where it is sent. */
export interface TokenTab {
  title: string;
  loadPath: string;
  apiType: APIType;
}

/** One line under the quantity. */
export interface ExchangeLine {
  text: string;
  red?: boolean;
}

export interface TokenExchangeConfig {
  types: TokenExchangeActionTypes;
  tabs: readonly TokenTab[];
  /** A bold title instead of the tab row (a page with one exchange and no tab). */
  boldTitle?: string;
  /** The route that "规则" at the right of the app bar opens; none: no action. */
  rulesRoute?: string;
  keyboard: 'text' | 'numeric';
  filter?: InputFilter;
  rule: QuantityRule;
  /** Whether a tap on the overlay of the exchange may dismiss it. */
  dismissOnTap: boolean;
  /** What a successful exchange hands back; undefined: nothing. */
  successResult?: string;
  backResult: string;
  lines: (data: QvChangeSeedData | undefined, tab: number) => readonly ExchangeLine[];
}

export function tokenExchangeCreators(types: TokenExchangeActionTypes) {
  return {
    change: (map: ChangePayload): Action<ChangePayload> => createAction(types.change, map),
    changeMessage: (data: QvChangeSeedData | undefined): Action =>
      createAction(types.changeMessage, data),
    numberCancle: (hasText: boolean): Action<boolean> => createAction(types.numberCancle, hasText),
    tabTitle: (index: number): Action<number> => createAction(types.tabTitle, index),
  };
}

export function buildTokenExchangeReducer<S extends TokenExchangeState>(
  types: TokenExchangeActionTypes,
): ReducerTable<S> {
  return {
    [types.action]: (state) => state.clone() as S,
    [types.changeMessage]: (state, action) => {
      const next = state.clone() as S;
      next.changeMessage = action.payload as QvChangeSeedData | undefined;
      return next;
    },
    [types.numberCancle]: (state, action) => {
      const next = state.clone() as S;
      next.numberCancle = action.payload as boolean;
      return next;
    },
    // A new tab drops the data of the old one: its lines show the new tab's defaults until
    // the new load answers.
    [types.tabTitle]: (state, action) => {
      const next = state.clone() as S;
      next.tabTitle = action.payload as number;
      next.changeMessage = undefined;
      return next;
    },
  };
}

export function buildTokenExchangeEffect<S extends TokenExchangeState>(
  config: TokenExchangeConfig,
): EffectTable<S> {
  const { types } = config;
  const creators = tokenExchangeCreators(types);

  /** Loads the selected tab's data; a reply for a tab left meanwhile is dropped. */
  const load = (ctx: EffectContext<S>) => {
    const id = memberIdOrPrompt();
    if (id === undefined) return;
    const tab = ctx.state.tabTitle;
    const { loadPath } = config.tabs[tab] ?? config.tabs[0];
    HttpUtils.get(
      `${loadPath}${encodePathValue(id)}`,
      true,
      {},
      (reply) => {
        if (ctx.disposed || ctx.state.tabTitle !== tab) return;
        const entity = qvChangeSeedEntityFromJson(new QvChangeSeedEntity(), reply);
        ctx.dispatch(creators.changeMessage(entity.data));
      },
      // No overlay belongs to a load, so none is dismissed here.
      { fail: (message) => showToast(failText(message), TOAST_MS) },
    );
  };

  const exchanging = new InFlight();
  const change = (action: Action, ctx: EffectContext<S>) => {
    const { apiType } = config.tabs[ctx.state.tabTitle] ?? config.tabs[0];
    postExchange(ctx, exchanging, action.payload as ChangePayload, {
      apiType,
      dismissOnTap: config.dismissOnTap,
      // The quantity goes as typed, in text: the server reads it.
      quantity: (typed) => typed,
      successResult: config.successResult,
    });
  };

  const table: EffectTable<S> = {
    [types.action]: () => {},
    [Lifecycle.initState]: (_action, ctx) => load(ctx),
    [types.change]: change,
  };
  if (types.message !== undefined) table[types.message] = (_action, ctx) => load(ctx);
  return table;
}

function _onTabTap(
  config: TokenExchangeConfig,
  fields: ExchangeFields,
  dispatch: Dispatch,
  i: number,
) {
  const creators = tokenExchangeCreators(config.types);
  fields.quantity.clear();
  fields.password.clear();
  dispatch(creators.tabTitle(i));
  if (config.types.message !== undefined) dispatch(createAction(config.types.message));
  dispatch(creators.numberCancle(false));
}

function _title(
  config: TokenExchangeConfig,
  state: TokenExchangeState,
  fields: ExchangeFields,
  dispatch: Dispatch,
) {
  if (config.boldTitle !== undefined) {
    return <span className="exchange-title">{config.boldTitle}</span>;
  }
  return (
    <div className="exchange-tabs">
      {config.tabs.map((tab, i) => {
        const selected = i === state.tabTitle;
        return (
          <button
            key={tab.title}
            type="button"
            className={`exchange-tab${selected ? ' exchange-tab-selected' : ''}`}
            aria-pressed={selected}
            onClick={() => _onTabTap(config, fields, dispatch, i)}
          >
            {tab.title}
          </button>
        );
      })}
    </div>
  );
}

export function buildTokenExchangeView<S extends TokenExchangeState>(config: TokenExchangeConfig) {
  return function buildView(state: S, dispatch: Dispatch, viewService: ViewService): ReactNode {
    const fields = useExchangeFields();
    const creators = tokenExchangeCreators(config.types);
    const rulesRoute = config.rulesRoute;
    return (
      <div className="exchange-page">
        <AppBar
          title={_title(config, state, fields, dispatch)}
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
          onBack={() => viewService.navigator.removeRoute(viewService.route, config.backResult)}
          right={
            rulesRoute === undefined ? undefined : (
              <button
                type="button"
                className="exchange-rules"
                onClick={() => void viewService.navigator.push(rulesRoute)}
              >
                规则
              </button>
            )
          }
        />
        <div className="exchange-body">
          <QuantityCard
            fields={fields}
            keyboard={config.keyboard}
            filter={config.filter}
            showClear={state.numberCancle}
            onHasText={(hasText) => dispatch(creators.numberCancle(hasText))}
          >
            {config.lines(state.changeMessage, state.tabTitle).map((line, i) => (
              <div key={i} className={line.red ? 'exchange-notice' : undefined}>
                {line.text}
              </div>
            ))}
          </QuantityCard>
          <PasswordCard fields={fields} />
        </div>
        <ConfirmButton
          onTap={() =>
            confirmExchange(fields, state.changeMessage?.availableBalance, config.rule, (payload) =>
              dispatch(tokenExchangeCreators(config.types).change(payload)),
            )
          }
        />
      </div>
    );
  };
}
