import type { FastifyRequest } from 'fastify';
import { buildServer } from '../../devserver/app';
import { listenForClient, type StandIn } from './stand_in.testing';

/** One request as the stand-in received it. */
export interface Received {
  method: string;
  /** Path with its query, as sent. */
  url: string;
  /** The JSON body's text as sent (key order included); "" without one. */
  body: string;
  withToken: boolean;
}

export interface RecordingStandIn extends StandIn {
  received: Received[];
}

/**
 * The stand-in of `startStandIn`, also keeping each request's raw body and whether it carried
 * the token, for checks of what went over the wire.
 */
export async function startRecordingStandIn(): Promise<RecordingStandIn> {
  const server = await buildServer({ testMode: true });
  const received: Received[] = [];
  const seen: string[] = [];
  server.app.addHook('preParsing', async (request: FastifyRequest, _reply, payload) => {
    if (request.method === 'OPTIONS' || request.url.startsWith('/__test')) return payload;
    const chunks: Buffer[] = [];
    for await (const chunk of payload) chunks.push(Buffer.from(chunk as Buffer));
    const body = Buffer.concat(chunks).toString('utf8');
    seen.push(request.url);
    received.push({
      method: request.method,
      url: request.url,
      body,
      withToken: (request.headers.authorization ?? '').startsWith('Bearer '),
    });
    const { Readable } = await import('node:stream');
    return Readable.from([Buffer.from(body)]);
  });
  const base = await listenForClient(server);
  return {
    server,
    base,
    seen,
    received,
    hold() {
      throw new Error('not supported by the recording stand-in');
    },
    release() {},
    close: () => server.app.close(),
  };
}
