import { type Action, createAction } from '../../../framework/store';
import type { FansListMessageDataRow } from '../../../model/fans/fans_list_message_entity';
import type { FansMessageData } from '../../../model/fans/fans_message_entity';
import type { PageTicket } from '../../../utils/paged_list';

export enum FanGroupAction {
  /** Rebuild after an effect wrote into the state. */
  action = 'fanGroup/action',
  clearData = 'fanGroup/clearData',
  fanMessage = 'fanGroup/fanMessage',
  /** A page of the invite list arrived. */
  fanlist = 'fanGroup/fanlist',
  fans = 'fanGroup/fans',
  fansSearch = 'fanGroup/fansSearch',
  isLogin = 'fanGroup/isLogin',
  /** A page of the invite list failed; the next end of the list asks for it again. */
  pageFailed = 'fanGroup/pageFailed',
  /** The member scrolled to the end of the list. */
  endReached = 'fanGroup/endReached',
  /** The signed-out prompt was tapped. */
  loginTapped = 'fanGroup/loginTapped',
}

/** One page of the invite list, with the request it answers. */
export interface FanlistPage {
  ticket: PageTicket;
  rows: FansListMessageDataRow[] | undefined;
  total: number | undefined;
}

export const FanGroupActionCreator = {
  clearData: (): Action => createAction(FanGroupAction.clearData),
  fanlist: (page: FanlistPage): Action<FanlistPage> => createAction(FanGroupAction.fanlist, page),
  fansSearch: (text: string): Action<string> => createAction(FanGroupAction.fansSearch, text),
  fans: (): Action => createAction(FanGroupAction.fans),
  isLogin: (flag: boolean): Action<boolean> => createAction(FanGroupAction.isLogin, flag),
  fanMessage: (summary: FansMessageData | undefined): Action<FansMessageData | undefined> =>
    createAction(FanGroupAction.fanMessage, summary),
  pageFailed: (ticket: PageTicket): Action<PageTicket> =>
    createAction(FanGroupAction.pageFailed, ticket),
  endReached: (): Action => createAction(FanGroupAction.endReached),
  loginTapped: (): Action => createAction(FanGroupAction.loginTapped),
};
