import { afterEach, beforeEach } from 'vitest';
import { decodeJson } from '../src/utils/json/json';
import { buildServer, type DevServer, type ServerOptions } from './app';

/**
 * Gives each test a fresh stand-in in test mode on a free loopback port; `onStart` receives it
 * and its base address before the test runs. The server is closed after each test.
 */
export function useTestServer(
  onStart: (server: DevServer, base: string) => void,
  options: ServerOptions = { testMode: true },
): void {
  let current: DevServer | undefined;
  beforeEach(async () => {
    current = await buildServer(options);
    await current.app.listen({ host: '127.0.0.1', port: 0 });
    const address = current.app.server.address();
    if (!address || typeof address === 'string') throw new Error('no address');
    onStart(current, `http://127.0.0.1:${address.port}`);
  });
  afterEach(async () => {
    await current?.app.close();
    current = undefined;
  });
}

/** A request as the client sends it: a POST carries "{}" as its JSON body. Reply decoded. */
export async function callStandIn(
  base: string,
  method: 'GET' | 'POST',
  path: string,
  token?: string,
): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  if (method === 'POST') headers['Content-Type'] = 'application/json';
  const response = await fetch(`${base}${path}`, {
    method,
    headers,
    body: method === 'POST' ? '{}' : undefined,
  });
  return decodeJson(await response.text()) as Record<string, unknown>;
}

/** A fresh token for a seeded member. */
export function tokenFor(server: DevServer, id: number): string {
  const member = server.state.members.get(id);
  if (!member) throw new Error(`no member ${id}`);
  return server.state.issueToken(member);
}
