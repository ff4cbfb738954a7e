import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer, type DevServer } from '../../devserver/app';
import { decodeJson } from '../../src/utils/json/json';

// The stand-in backend as unit tests start it: test mode, on a free port of 127.0.0.1.

/** Listens on a free port of 127.0.0.1 and returns the origin ("http://127.0.0.1:PORT"). */
export async function listenOnFreePort(server: DevServer): Promise<string> {
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  if (!address || typeof address === 'string') throw new Error('no server address');
  return `http://127.0.0.1:${address.port}`;
}

export interface FileStandIn {
  server(): DevServer;
  origin(): string;
}

/**
 * One stand-in for the whole test file, started before its first case, back to its seed
 * before each case and closed after the last.
 */
export function useFileStandIn(): FileStandIn {
  let server: DevServer | undefined;
  let origin = '';
  beforeAll(async () => {
    server = await buildServer({ testMode: true });
    origin = await listenOnFreePort(server);
  });
  afterAll(() => server?.app.close());
  beforeEach(async () => {
    await fetch(`${origin}/__test/reset`, { method: 'POST' });
  });
  return {
    server() {
      if (!server) throw new Error('the stand-in has not started');
      return server;
    },
    origin: () => origin,
  };
}

/** A sign-in the stand-in issues for a seeded phone, with the storage a login would write. */
export interface TestToken {
  token: string;
  record: Record<string, unknown>;
  storage: Record<string, string>;
}

export async function testTokenFor(origin: string, phone: string): Promise<TestToken> {
  const response = await fetch(`${origin}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  return (await response.json()) as TestToken;
}

/** A reply read with the client's own JSON decoder. */
export interface DecodedReply {
  status: number;
  text: string;
  body: Record<string, unknown>;
}

/** Sends one request, with the token as a bearer and `body` as JSON where given. */
export async function callStandIn(
  origin: string,
  method: 'GET' | 'POST',
  path: string,
  token?: string,
  body?: unknown,
): Promise<DecodedReply> {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(origin + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, text, body: decodeJson(text) as Record<string, unknown> };
}
