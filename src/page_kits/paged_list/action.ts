import { type Action, createAction } from '../../framework/store';
import type { PageTicket } from '../../utils/paged_list';

/**
 * The action values of one paged page, "<page>/<name>": the plain `action` (rebuild after the
 * paging was written into the state), the page's own name for a page that arrived (also as
 * `loaded`), `pageFailed` (the next end of the list asks for it again) and `endReached` (the
 * member scrolled to the end).
 */
export type PagedListActions<K extends string> = {
  readonly action: string;
  readonly loaded: string;
  readonly pageFailed: string;
  readonly endReached: string;
} & { readonly [P in K]: string };

export function pagedListActions<K extends string>(page: string, loaded: K): PagedListActions<K> {
  const arrived = `${page}/${loaded}`;
  return {
    action: `${page}/action`,
    loaded: arrived,
    pageFailed: `${page}/pageFailed`,
    endReached: `${page}/endReached`,
    [loaded]: arrived,
  } as PagedListActions<K>;
}

/** One page's reply, with the request it answers. */
export interface PageArrival<R> {
  ticket: PageTicket;
  rows: R[] | undefined;
  total: number | undefined;
}

type ArrivalCreator<R> = (page: PageArrival<R>) => Action<PageArrival<R>>;

/** The page's creators: the arrival under the page's own name, `pageFailed`, `endReached`. */
export function pagedListActionCreator<R, K extends string>(types: PagedListActions<K>, loaded: K) {
  const arrived: ArrivalCreator<R> = (page) => createAction(types.loaded, page);
  return {
    pageFailed: (ticket: PageTicket): Action<PageTicket> => createAction(types.pageFailed, ticket),
    endReached: (): Action => createAction(types.endReached),
    ...({ [loaded]: arrived } as { readonly [P in K]: ArrivalCreator<R> }),
  };
}
