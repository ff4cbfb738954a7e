/**
 * Paging for the lists that load one page at a time as the member scrolls (notices, fans,
 * flows, received and expired tasks, the daylighting log). Pure functions: effects and reducers
 * call them and keep the returned `Paging` in the page state.
 *
 * How a page uses it (state holds `paging: Paging` and `rows: Row[] | undefined`):
 *
 *   init, a new search or another tab (effect):
 *     const { paging, ticket } = firstPage(filterOrTab);
 *     write `paging` into the state, then request ticket.pageNum with ticket.query
 *   end of the list reached (effect, from EndReachedScroll's onEndReached):
 *     const next = nextPage(ctx.state.paging, ctx.state.rows?.length);
 *     if (next) { write next.paging; request next.ticket }   // undefined: nothing to ask now
 *   success callback → an action with { ticket, rows, total }; its reducer:
 *     const done = pageLoaded(state.paging, state.rows, ticket, rows, total);
 *     if (!done) return state;                               // a stale reply: dropped
 *     clone, set paging = done.paging and rows = done.rows
 *   failure callback → if (isCurrentTicket(paging, ticket)) show the message; an action
 *     with the ticket; its reducer: const failed = pageFailed(state.paging, ticket) (undefined:
 *     stale, keep the state), else clone with paging = failed
 *   view: <EndReachedScroll rowCount={rows?.length} onEndReached={...}> rows, then
 *     rows && bottomTitle(rows.length, paging.total, isLoading(paging)) </EndReachedScroll>
 *
 * Build each request from the ticket (its page number and query), never from the state: the
 * ticket is what the reply will be matched against.
 */

/** One page request: which page, for which filter or tab. Matched by identity. */
export interface PageTicket {
  readonly pageNum: number;
  readonly query: string;
}

export interface Paging {
  /** The page asked for last (0: none yet, or the first page failed). */
  readonly pageNum: number;
  /** The total of the last reply; absent until one arrives, or when the server leaves it out. */
  readonly total: number | undefined;
  /** The filter or tab the rows belong to. */
  readonly query: string;
  /** The request in flight, if any; there is at most one. */
  readonly pending: PageTicket | undefined;
}

export const initialPaging: Paging = {
  pageNum: 0,
  total: undefined,
  query: '',
  pending: undefined,
};

export interface PageRequest {
  readonly paging: Paging;
  readonly ticket: PageTicket;
}

/** A page request is in flight (the footer's loading flag). */
export function isLoading(paging: Paging): boolean {
  return paging.pending !== undefined;
}

/** Every row is loaded. An absent total never matches. */
export function allLoaded(paging: Paging, rowCount: number | undefined): boolean {
  return paging.total !== undefined && rowCount === paging.total;
}

/** Page 1 for a filter or tab; any request still in flight is superseded (its reply dropped). */
export function firstPage(query = ''): PageRequest {
  const ticket: PageTicket = { pageNum: 1, query };
  return { paging: { pageNum: 1, total: undefined, query, pending: ticket }, ticket };
}

/**
 * The next page at the end of the list, keeping the current filter or tab; undefined while a
 * page is in flight or once every row is loaded. After a failure it asks for the failed page.
 */
export function nextPage(paging: Paging, rowCount: number | undefined): PageRequest | undefined {
  if (paging.pending !== undefined || allLoaded(paging, rowCount)) return undefined;
  const ticket: PageTicket = { pageNum: paging.pageNum + 1, query: paging.query };
  return { paging: { ...paging, pageNum: ticket.pageNum, pending: ticket }, ticket };
}

/** True while `ticket` is the request in flight; a reply for any other is stale. */
export function isCurrentTicket(paging: Paging, ticket: PageTicket): boolean {
  return paging.pending === ticket;
}

/** Page 1 replaces the rows (absent stays absent); a later page appends, absent rows append none. */
export function mergeRows<R>(
  old: readonly R[] | undefined,
  incoming: readonly R[] | undefined,
  pageNum: number,
): R[] | undefined {
  if (pageNum <= 1) return incoming === undefined ? undefined : [...incoming];
  if (incoming === undefined || incoming.length === 0) return old === undefined ? old : [...old];
  return [...(old ?? []), ...incoming];
}

/** A page arrived: the merged rows and the new paging, or undefined for a stale reply. */
export function pageLoaded<R>(
  paging: Paging,
  oldRows: readonly R[] | undefined,
  ticket: PageTicket,
  rows: readonly R[] | undefined,
  total: number | undefined,
): { paging: Paging; rows: R[] | undefined } | undefined {
  if (!isCurrentTicket(paging, ticket)) return undefined;
  return {
    paging: { pageNum: ticket.pageNum, total, query: ticket.query, pending: undefined },
    rows: mergeRows(oldRows, rows, ticket.pageNum),
  };
}

/** A page failed: the page number steps back so the next end-reach asks for it again. */
export function pageFailed(paging: Paging, ticket: PageTicket): Paging | undefined {
  if (!isCurrentTicket(paging, ticket)) return undefined;
  return { ...paging, pageNum: ticket.pageNum - 1, pending: undefined };
}

export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
}

/** Scroll positions are fractional on scaled screens: 1 px short of the end counts as the end. */
export const END_SLACK_PX = 1;

export function atScrollEnd(m: ScrollMetrics): boolean {
  return m.scrollTop + m.clientHeight >= m.scrollHeight - END_SLACK_PX;
}

/**
 * The content fits in the box, so the member cannot scroll to ask for more. A box of height 0
 * is not laid out (a covered route is hidden) and says nothing.
 */
export function tooShortToScroll(m: ScrollMetrics): boolean {
  return m.clientHeight > 0 && m.scrollHeight <= m.clientHeight + END_SLACK_PX;
}
