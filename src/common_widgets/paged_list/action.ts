import { type Action, createAction } from '../../framework/store';
import type { PageTicket } from '../../utils/paged_list';

/** The action values of one paged page; each page names them after itself. */
export interface PagedListActionTypes {
  /** Rebuild after the paging was written into the state. */
  readonly action: string;
  /** A page arrived. */
  readonly loaded: string;
  /** A page failed; the next end of the list asks for it again. */
  readonly pageFailed: string;
  /** The member scrolled to the end of the list. */
  readonly endReached: string;
}

/** One page's reply, with the request it answers. */
export interface PageArrival<R> {
  ticket: PageTicket;
  rows: R[] | undefined;
  total: number | undefined;
}

export function pagedListActionCreator<R>(types: PagedListActionTypes) {
  return {
    loaded: (page: PageArrival<R>): Action<PageArrival<R>> => createAction(types.loaded, page),
    pageFailed: (ticket: PageTicket): Action<PageTicket> => createAction(types.pageFailed, ticket),
    endReached: (): Action => createAction(types.endReached),
  };
}
