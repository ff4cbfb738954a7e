import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { createPage, type PageDef } from '../../src/framework/page';
import { currentToast, showToast } from '../../src/platform/toast';
import { mountPages, type StandIn, startWatchedStandIn } from './stand_in.testing';

// Test support for the exchange pages: the stand-in backend with a record of every request
// as it arrived (path, parsed body, bearer), and a page opened above a home page so that what
// it hands back on closing can be read.

export interface Sent {
  method: string;
  url: string;
  body: unknown;
  withToken: boolean;
}

export interface ExchangeStandIn extends StandIn {
  sent: Sent[];
}

export async function startExchangeStandIn(): Promise<ExchangeStandIn> {
  const sent: Sent[] = [];
  const standIn = await startWatchedStandIn('preHandler', (request) => {
    sent.push({
      method: request.method,
      url: request.url,
      body: request.body,
      withToken: request.headers.authorization !== undefined,
    });
  });
  return { ...standIn, sent };
}

/** Requests to paths that start with `prefix`. */
export function sentTo(standIn: ExchangeStandIn, prefix: string): Sent[] {
  return standIn.sent.filter((s) => s.url.startsWith(prefix));
}

export interface OpenedPage {
  /** What the page handed back when it closed (a marker until then). */
  result: () => unknown;
  closed: () => boolean;
}

const OPEN = Symbol('open');

/** Opens `name` above a home page; `pages` may add the routes it opens. */
export async function openPage(
  name: string,
  def: PageDef<unknown>,
  extra: Record<string, PageDef<unknown>> = {},
  args?: Record<string, unknown>,
): Promise<OpenedPage & Awaited<ReturnType<typeof mountPages>>> {
  const home = createPage({ initState: () => ({}), view: () => <span>首页</span> });
  const mounted = await mountPages(
    { home: home as PageDef<unknown>, [name]: def, ...extra },
    'home',
  );
  let result: unknown = OPEN;
  await act(async () => {
    void mounted.nav.push(name, args).then((r) => {
      result = r;
    });
  });
  return { ...mounted, result: () => result, closed: () => result !== OPEN };
}

/**
 * Ends the bottom toast a previous test left showing: the toast lives in the module, not in
 * the rendered tree, and a stale one would satisfy the next test's wait.
 */
export async function clearToast(): Promise<void> {
  showToast('', 0);
  await vi.waitFor(() => {
    if (currentToast() !== undefined) throw new Error('a toast still shows');
  });
}

/** Waits for a bottom toast with this text. */
export async function toastShown(text: string): Promise<void> {
  await screen.findByText(text, { selector: '.bottom-toast' });
}
