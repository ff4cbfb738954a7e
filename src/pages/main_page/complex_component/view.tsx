/*
 * Draws the tab from its state alone and dispatches nothing. The one flag `hideButton` decides two
 * things together: which list of entries is shown and whether the cards appear above them. A
 * tapped entry goes from its index to its title, from the title to a route name, and from there to
 * the navigator.
 */
import { BannerAdWidget } from '@plugins/flutter_plugin_ad';
import type { ReactNode } from 'react';
import { SimpleListView } from '../../../common_widgets/list_widgets/simple_list_view';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import { Application } from '../../../global/application';
import { ImageLocation } from '../entity/iamge_location';
import { CARD_PICTURES } from './pictures';
import type { ComplexComponentState } from './state';
import './view.css';

/** The route each entry title opens. */
const ENTRY_ROUTES: Readonly<Record<string, string>> = {
  公告: 'notice',
  塔泽世界: 'tazelWord',
  城市代理: 'cityAgent',
};

function cardPicture(path: string): ReactNode {
  const Drawn = CARD_PICTURES.get(path);
  if (Drawn) return <Drawn className="complex-card-picture" />;
  return <img className="complex-card-picture" src={path} alt="" aria-hidden />;
}

function card(label: string, value: number, picture: string): ReactNode {
  return (
    <div className="complex-card" key={label}>
      <div className="complex-card-label">{label}</div>
      <div className="complex-card-value">{value}</div>
      {cardPicture(picture)}
    </div>
  );
}

export function buildView(
  state: ComplexComponentState,
  _dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  // Taps are resolved against this same array, because an index means different entries in the two
  // lists: index 1 is 塔泽世界 in the full tab but 城市代理 in review mode.
  const titles = state.hideButton ? state.labels : state.shortLabels;
  // An entry opens its page without arguments; what the page hands back is of no interest.
  const open = (index: number) => {
    // Titles double as lookup keys, so a label changed in the state needs the same change in
    // `ENTRY_ROUTES`; a title without a route makes the tap do nothing.
    const route = ENTRY_ROUTES[titles[index] ?? ''];
    if (route !== undefined) void viewService.navigator.push(route);
  };
  return (
    <div className="complex" data-testid="complex.tab">
      <h1 className="complex-title">综合</h1>
      {state.hideButton ? (
        <div className="complex-cards">
          {card('剩余社团礼包', state.giftbagNum, ImageLocation.giftPackIcon)}
          {card('QV今日兑换', 0, ImageLocation.exchangeIcon)}
          {card('QV今日转出', 0, ImageLocation.transferOutIcon)}
        </div>
      ) : null}
      <div className="complex-entries">
        <SimpleListView titles={titles} onTap={open} />
      </div>
      <div className="complex-banner">
        <BannerAdWidget adId={Application.posIdBanner} />
      </div>
    </div>
  );
}
