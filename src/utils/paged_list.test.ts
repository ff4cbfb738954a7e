// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  allLoaded,
  atScrollEnd,
  firstPage,
  initialPaging,
  isCurrentTicket,
  isLoading,
  nextPage,
  type Paging,
  pageFailed,
  pageLoaded,
  tooShortToScroll,
} from './paged_list';

/** A stand-in list of `count` rows served ten to a page, the way the pages use the helper. */
function serve(count: number, pageNum: number): number[] {
  // Each row is its own 1-based position, so a gap, a repeat or a wrong order shows in the
  // comparison. The last page may be short: serve(25, 3) slices from 20 to 30 and gives 21 to 25.
  const all = Array.from({ length: count }, (_, i) => i + 1);
  return all.slice((pageNum - 1) * 10, pageNum * 10);
}

describe('paging a list', () => {
  it('loads 25 rows in three pages and then asks for nothing more', () => {
    let { paging, ticket } = firstPage();
    let rows: number[] | undefined;
    const asked: number[] = [ticket.pageNum];
    for (;;) {
      const done = pageLoaded(paging, rows, ticket, serve(25, ticket.pageNum), 25);
      if (!done) throw new Error('dropped a current reply');
      ({ paging, rows } = done);
      // After pages 1 and 2 the row count is 10 and then 20, short of the total 25, so another
      // page is asked for. At 25 nextPage returns undefined, which is the loop's only normal exit.
      const next = nextPage(paging, rows?.length);
      if (!next) break;
      ({ paging, ticket } = next);
      asked.push(ticket.pageNum);
    }
    expect(asked).toEqual([1, 2, 3]);
    expect(rows).toEqual(serve(25, 1).concat(serve(25, 2), serve(25, 3)));
    expect(allLoaded(paging, rows?.length)).toBe(true);
    expect(isLoading(paging)).toBe(false);
  });

  it('keeps one page request in flight at a time', () => {
    const { paging } = firstPage();
    expect(isLoading(paging)).toBe(true);
    // No total has arrived yet, so the pending request alone is what blocks the second one.
    expect(nextPage(paging, 0)).toBeUndefined();
  });

  it('asks for a failed page again at the next end-reach', () => {
    const one = firstPage();
    const p1 = pageLoaded(one.paging, undefined, one.ticket, serve(30, 1), 30);
    const two = nextPage(p1?.paging as Paging, 10);
    expect(two?.ticket.pageNum).toBe(2);
    // nextPage already moved pageNum to 2 when it asked. The failure sets it to 2 - 1 = 1 and
    // clears the pending ticket, so the next call computes page 2 again.
    const failed = pageFailed(two?.paging as Paging, two?.ticket as never) as Paging;
    expect(failed.pageNum).toBe(1);
    expect(isLoading(failed)).toBe(false);
    expect(nextPage(failed, 10)?.ticket.pageNum).toBe(2);
  });

  it('asks for page 1 again after the first page failed', () => {
    const one = firstPage('138');
    const failed = pageFailed(one.paging, one.ticket) as Paging;
    // 0 is the same state as before any request, but the query survives, so the retry still
    // carries the filter.
    expect(failed.pageNum).toBe(0);
    const again = nextPage(failed, undefined);
    expect(again?.ticket).toEqual({ pageNum: 1, query: '138' });
  });

  it.each([
    ['page 1 replaces the rows', 1, ['x'], ['a', 'b'], ['a', 'b']],
    ['page 1 without rows leaves the list absent', 1, ['x'], undefined, undefined],
    ['page 1 with no rows gives an empty list', 1, ['x'], [], []],
    ['a later page appends', 2, ['a'], ['b', 'c'], ['a', 'b', 'c']],
    ['a later page without rows appends nothing', 2, ['a'], undefined, ['a']],
    ['a later page with an empty list appends nothing', 3, ['a'], [], ['a']],
  ])('%s', (_name, pageNum, old, incoming, expected) => {
    let req = firstPage();
    let paging = req.paging;
    // Reaches the wanted page through real transitions, because the final reply must carry the
    // very ticket object that is pending. The merged rows are discarded, so the last call still
    // starts from `old`. The total of 99 stays above the row count, otherwise nextPage would
    // return undefined here.
    for (let n = 1; n < pageNum; n += 1) {
      paging = pageLoaded(paging, old, req.ticket, old, 99)?.paging as Paging;
      req = nextPage(paging, old.length) as typeof req;
      paging = req.paging;
    }
    const done = pageLoaded(paging, old, req.ticket, incoming, 99);
    expect(done?.rows).toEqual(expected);
    expect(done?.paging.pageNum).toBe(pageNum);
    expect(isLoading(done?.paging as Paging)).toBe(false);
  });

  it('drops the reply and the failure of a request that a new search superseded', () => {
    const old = firstPage('');
    const loaded = pageLoaded(old.paging, undefined, old.ticket, serve(30, 1), 30);
    const page2 = nextPage(loaded?.paging as Paging, 10);
    const search = firstPage('13800000002');
    // Tickets match by object identity: the new search holds its own ticket as pending, so the
    // page 2 ticket issued before it is stale for replies and failures alike.
    expect(isCurrentTicket(search.paging, page2?.ticket as never)).toBe(false);
    expect(pageLoaded(search.paging, [], page2?.ticket as never, serve(30, 2), 30)).toBeUndefined();
    expect(pageFailed(search.paging, page2?.ticket as never)).toBeUndefined();
    const fresh = pageLoaded(search.paging, [], search.ticket, [7], 1);
    expect(fresh?.rows).toEqual([7]);
    expect(fresh?.paging.query).toBe('13800000002');
  });

  it('drops a reply for another tab even when it asked for the same page number', () => {
    const tabA = firstPage('income');
    const tabB = firstPage('expense');
    // Both tickets ask for page 1, so the page number alone could not tell the two tabs apart.
    expect(pageLoaded(tabB.paging, undefined, tabA.ticket, [1], 1)).toBeUndefined();
  });

  it('keeps the filter on later pages', () => {
    const search = firstPage('138');
    const loaded = pageLoaded(search.paging, undefined, search.ticket, serve(20, 1), 20);
    expect(nextPage(loaded?.paging as Paging, 10)?.ticket).toEqual({ pageNum: 2, query: '138' });
  });

  it.each([
    ['every row loaded', 25, 25, false],
    ['rows missing', 20, 25, true],
    ['no total in the reply', 10, undefined, true],
    ['an empty list of total 0', 0, 0, false],
  ])('with %s it asks again: %s', (_name, rowCount, total, asks) => {
    // The spread leaves pending undefined, so only the row count against the total decides. Zero
    // rows of total 0 count as complete, while an absent total never does.
    const paging: Paging = { ...initialPaging, pageNum: 2, total };
    expect(nextPage(paging, rowCount) !== undefined).toBe(asks);
  });
});

describe('scroll positions', () => {
  // With 1 px of slack the end begins at 999 here: 899 + 100 reaches it, 898.5 + 100 does not.
  it.each([
    [900, 100, 1000, true],
    [899, 100, 1000, true],
    [898.5, 100, 1000, false],
    [898, 100, 1000, false],
    [0, 0, 0, true],
  ])(
    'top %s in a %s box of %s content: at the end %s',
    (scrollTop, clientHeight, scrollHeight, end) => {
      expect(atScrollEnd({ scrollTop, clientHeight, scrollHeight })).toBe(end);
    },
  );

  // The same slack lets 601 px of content count as fitting a 600 px box. The box of height 0 would
  // pass that comparison too, and is ruled out by its height.
  it.each([
    [600, 400, true],
    [600, 600, true],
    [600, 601, true],
    [600, 602, false],
    [0, 0, false],
  ])(
    'a %s px box with %s px of content is too short to scroll: %s',
    (clientHeight, scrollHeight, short) => {
      expect(tooShortToScroll({ scrollTop: 0, clientHeight, scrollHeight })).toBe(short);
    },
  );
});
