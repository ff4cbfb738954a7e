import cors from '@fastify/cors';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import type { NavigatorApi } from '../../framework/navigator';
import { Application } from '../../global/application';
import { APIs } from './apis';
import type { ReplyMap } from './DioUtils';
import type { FailCallback, SuccessCallback } from './HttpUtils';

/** One request as the server saw it. */
export interface Seen {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export type Answer = (request: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * A server for the request layer's tests that answers each path the way a test says, odd
 * replies included, and records what it received. CORS is on: jsdom's XHR enforces it.
 */
export async function startReplyServer() {
  const app = Fastify();
  await app.register(cors, { origin: true });
  // Bodies are kept as sent, JSON and multipart alike.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  const answers = new Map<string, Answer>();
  const seen: Seen[] = [];
  let fallback: Answer = () => ({ code: 200, msg: 'ok', data: {} });

  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/*',
    handler: async (request, reply) => {
      seen.push({
        method: request.method,
        url: request.url,
        headers: { ...request.headers },
        body: typeof request.body === 'string' ? request.body : '',
      });
      const path = request.url.split('?')[0] ?? '';
      return (answers.get(path) ?? fallback)(request, reply);
    },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no address');
  const origin = `http://127.0.0.1:${address.port}`;

  return {
    origin,
    seen,
    /** Answers `path` (without query) with `answer` from now on. */
    on(path: string, answer: Answer) {
      answers.set(path, answer);
    },
    /** Answers every path not set with `on`. */
    otherwise(answer: Answer) {
      fallback = answer;
    },
    reset() {
      answers.clear();
      seen.length = 0;
      fallback = () => ({ code: 200, msg: 'ok', data: {} });
    },
    close: () => app.close(),
  };
}

/** Sends raw text with a content type and status, exactly as given. */
export function raw(status: number, contentType: string, text: string): Answer {
  return (_request, reply) => reply.code(status).header('content-type', contentType).send(text);
}

export type Outcome =
  | { kind: 'success'; body: ReplyMap }
  | { kind: 'fail'; msg: string }
  | { kind: 'login'; name: string; args: unknown };

/**
 * Runs one request and resolves with what came of it: a callback or the switch to the login
 * page (seen through a stand-in root navigator). `all` collects every outcome, so a test can
 * check that only one came.
 */
export function outcomeOf(send: (fail: FailCallback, success: SuccessCallback) => void) {
  const all: Outcome[] = [];
  const first = new Promise<Outcome>((resolve) => {
    const record = (outcome: Outcome) => {
      all.push(outcome);
      resolve(outcome);
    };
    Application.navigatorKey.current = {
      pushReplacement: (name: string, args?: unknown) => {
        record({ kind: 'login', name, args });
        return Promise.resolve(undefined);
      },
    } as unknown as NavigatorApi;
    send(
      (msg) => record({ kind: 'fail', msg }),
      (body) => record({ kind: 'success', body }),
    );
  });
  return { first, all };
}

/** Points the request layer at `origin`; returns the undo. */
export function useServer(origin: string): () => void {
  const before = APIs.apiPrefix;
  APIs.apiPrefix = origin;
  return () => {
    APIs.apiPrefix = before;
  };
}
