import { act, render } from '@testing-library/react';
import type { FastifyRequest } from 'fastify';
import { buildServer, type DevServer } from '../../devserver/app';
import { NavigatorController, NavigatorView } from '../../src/framework/navigator';
import type { PageDef } from '../../src/framework/page';
import { Application } from '../../src/global/application';
import { LoadingHost } from '../../src/platform/loading';
import { PrefKeys, Prefs } from '../../src/platform/preferences';
import { ToastHost } from '../../src/platform/toast';
import { APIs } from '../../src/utils/httpDIo/apis';
import { DioUtils } from '../../src/utils/httpDIo/DioUtils';

// Test support for the "综合" pages: the stand-in backend on a free port, a signed-in
// member as the device stores one, and a navigator with the overlay hosts.

export interface StandIn {
  server: DevServer;
  base: string;
  /** Paths with their query ("/api/system/notice/list?pageNum=1&pageSize=10"), in order. */
  seen: string[];
  /** While set, requests to this path (without query) wait until `release` is called. */
  hold(path: string): void;
  release(): void;
  close(): Promise<void>;
}

export interface AuthorizedStandIn extends StandIn {
  /** Like `seen`, for the requests that carried an "Authorization" header. */
  authorized: string[];
}

export async function startStandIn(): Promise<AuthorizedStandIn> {
  const server = await buildServer({ testMode: true });
  const seen: string[] = [];
  const authorized: string[] = [];
  let held: { path: string; open: () => void; gate: Promise<void> } | undefined;
  server.app.addHook('onRequest', async (request: FastifyRequest) => {
    if (request.method === 'OPTIONS') return;
    seen.push(request.url);
    if (request.headers.authorization !== undefined) authorized.push(request.url);
    if (held && request.url.split('?')[0] === held.path) await held.gate;
  });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  if (!address || typeof address === 'string') throw new Error('no server address');
  const base = `http://127.0.0.1:${address.port}`;
  APIs.apiPrefix = base;
  const release = () => {
    held?.open();
    held = undefined;
  };
  return {
    server,
    base,
    seen,
    authorized,
    hold(path) {
      let open = () => {};
      const gate = new Promise<void>((resolve) => {
        open = resolve;
      });
      held = { path, open, gate };
    },
    release,
    async close() {
      release();
      await server.app.close();
    },
  };
}

/** Sets a fault of the stand-in's fault hook for one path; `undefined` clears every fault. */
export async function setFault(standIn: StandIn, path: string | undefined, mode = 'http500') {
  if (path === undefined) {
    await fetch(`${standIn.base}/__test/fault`, { method: 'DELETE' });
    return;
  }
  await fetch(`${standIn.base}/__test/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, mode }),
  });
}

/** Stores a sign-in for the seeded member `id` the way a password login does. */
export function signInAs(standIn: StandIn, id: number): void {
  const member = standIn.server.state.members.get(id);
  if (!member) throw new Error(`no member ${id}`);
  const token = standIn.server.state.issueToken(member);
  Prefs.setString(PrefKeys.loginAccessToken, token);
  Prefs.setString(
    PrefKeys.loginMessage,
    JSON.stringify({ token, user: { id: member.id, memberName: member.memberName } }),
  );
  DioUtils.TOKEN = `Bearer ${token}`;
}

export async function signOut(): Promise<void> {
  await Prefs.clear();
  DioUtils.TOKEN = '';
}

/**
 * Renders a navigator over `pages` with the overlay and toast hosts, starting at `home`.
 * A name outside `pages` yields no page, as in the app; `asked` lists every name resolved.
 */
export async function mountPages(pages: Record<string, PageDef<unknown>>, home: string) {
  const asked: string[] = [];
  const nav = new NavigatorController((name) => {
    asked.push(name);
    return pages[name];
  });
  Application.navigatorKey.current = nav;
  const view = render(
    <>
      <NavigatorView controller={nav} />
      <LoadingHost />
      <ToastHost />
    </>,
  );
  await act(() => nav.start(home));
  return { nav, view, asked };
}
