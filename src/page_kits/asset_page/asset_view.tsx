/*
 * Builds the render function of an asset page from its spec. Each render lists the entry buttons
 * afresh in a fixed order, 转出, 兑换, 流水, the first two only when the spec has them. Taps push
 * routes, and a return from the transfer or exchange page can dispatch the balance load, whose
 * reply comes back to this view as new state.
 */
import type { ReactNode } from 'react';
import { AppBar } from '../../common_widgets/app_bar';
import type { ViewService } from '../../framework/page';
import type { Dispatch } from '../../framework/store';
import { assetImage } from '../../utils/asset_image';
import { LeadBack } from '../../utils/LeadBackwidget';
import { type AssetSpec, balanceText } from './asset_page';
import './asset_view.css';

const ARROW = assetImage('images/login/xiangqingjinru.png');

/**
 * The label doubles as the React key, so two entries of one page must not share a label.
 */
function _entry(label: string, onTap: () => void): ReactNode {
  return (
    <button key={label} type="button" className="asset-card asset-entry" onClick={onTap}>
      <span className="asset-entry-label">{label}</span>
      <img className="asset-entry-arrow" src={ARROW} alt="" aria-hidden />
    </button>
  );
}

/** The view of one asset page: the balance card and the entries its spec names. */
export function buildAssetView<S extends { clone(): S }>(spec: AssetSpec<S>) {
  return (state: S, dispatch: Dispatch, viewService: ViewService): ReactNode => {
    const nav = viewService.navigator;
    const reload = () => dispatch({ type: spec.actions.backData });
    const entries: ReactNode[] = [];
    const transferOut = spec.transferOut;
    if (transferOut) {
      entries.push(
        _entry('转出', () => {
          // The arguments come from this build's state, as the member saw it when tapping.
          const args = transferOut.args(state);
          // Any result reloads the balance, since reload ignores what the push resolves to. A spec
          // navigator that yields undefined falls back to the page's own.
          void (transferOut.navigator() ?? nav).push('qvToMarketPage', args).then(reload);
        }),
      );
    }
    const exchange = spec.exchange;
    if (exchange) {
      entries.push(
        _entry('兑换', () => {
          // With reloadOn set, only a strictly equal result reloads: for a reloadOn of "done", a
          // return with undefined leaves the shown balance as it is.
          void nav.push(exchange.route).then((result) => {
            if (exchange.reloadOn === undefined || result === exchange.reloadOn) reload();
          });
        }),
      );
    }
    entries.push(_entry('流水', () => void nav.push('flowingwater', { type: spec.flowType })));
    // Held in a constant so that the undefined check below also narrows the type inside the click
    // handler.
    const rulesRoute = spec.rulesRoute;
    return (
      <div className="asset">
        <div className="white-app-bar">
          <AppBar
            title={spec.title}
            leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
            onBack={() => nav.removeRoute(viewService.route, spec.backResult)}
            right={
              rulesRoute === undefined ? undefined : (
                <button
                  type="button"
                  className="asset-rules"
                  onClick={() => void nav.push(rulesRoute)}
                >
                  规则
                </button>
              )
            }
          />
        </div>
        <div className="asset-body">
          <section className="asset-card asset-balance-card">
            <div className="asset-label">可用数量</div>
            <div className="asset-balance" data-testid="asset.balance">
              {balanceText(spec.balance(state))}
            </div>
            <div className="asset-divider" />
            <div className="asset-lock">锁定数量：{balanceText(spec.locked(state))}</div>
          </section>
          {entries}
        </div>
      </div>
    );
  };
}
