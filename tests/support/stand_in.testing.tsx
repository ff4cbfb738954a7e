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
import { listenOnFreePort } from './stand_in_server.testing';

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

/** `hold` and `release` of a stand-in, and the wait its request hook makes. */
export interface HoldGate {
  hold(path: string): void;
  release(): void;
  /** Resolves at once unless `url` (its path) is held; then on `release`. */
  passage(url: string): Promise<void>;
}

export function holdGate(): HoldGate {
  let held: { path: string; open: () => void; gate: Promise<void> } | undefined;
  return {
    hold(path) {
      let open = () => {};
      const gate = new Promise<void>((resolve) => {
        open = resolve;
      });
      held = { path, open, gate };
    },
    release() {
      held?.open();
      held = undefined;
    },
    async passage(url) {
      if (held && url.split('?')[0] === held.path) await held.gate;
    },
  };
}

/**
 * Starts the stand-in with `watch` told of every request but preflights at `hook` (before
 * a held request waits there), and points the client's requests at it.
 */
export async function startWatchedStandIn(
  hook: 'onRequest' | 'preHandler',
  watch: (request: FastifyRequest) => void,
): Promise<StandIn> {
  const server = await buildServer({ testMode: true });
  const seen: string[] = [];
  const gate = holdGate();
  server.app.addHook(hook, async (request: FastifyRequest) => {
    if (request.method === 'OPTIONS') return;
    seen.push(request.url);
    watch(request);
    await gate.passage(request.url);
  });
  const base = await listenForClient(server);
  return {
    server,
    base,
    seen,
    hold: gate.hold,
    release: gate.release,
    async close() {
      gate.release();
      await server.app.close();
    },
  };
}

/** Listens on a free port and sends the client's requests there; returns the origin. */
export async function listenForClient(server: DevServer): Promise<string> {
  const base = await listenOnFreePort(server);
  APIs.apiPrefix = base;
  return base;
}

export async function startStandIn(): Promise<AuthorizedStandIn> {
  const authorized: string[] = [];
  const standIn = await startWatchedStandIn('onRequest', (request) => {
    if (request.headers.authorization !== undefined) authorized.push(request.url);
  });
  return { ...standIn, authorized };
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
