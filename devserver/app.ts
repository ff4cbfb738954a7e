import { existsSync } from 'node:fs';
import { join } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { encodeJson } from '../src/utils/json/json';
import { installCompression } from './compression';
import { installFaults, registerFaultRoutes } from './faults';
import { registerRoutes } from './routes';
import { DevState, type Seed } from './state';

export interface ServerOptions {
  /** Folder of the production build to serve; omitted: API only. */
  distDir?: string;
  seed?: Seed;
  /** Adds the /__test endpoints (state reset, SMS code look-up, faults). Never on by default. */
  testMode?: boolean;
  logger?: boolean;
}

export interface DevServer {
  app: FastifyInstance;
  /** The current state; a test reset swaps in a fresh one. */
  readonly state: DevState;
}

/** Builds the stand-in backend: the REST API and, when given, the built app on one origin. */
export async function buildServer(options: ServerOptions = {}): Promise<DevServer> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 12 * 1024 * 1024 });
  const holder = { state: new DevState(options.seed) };
  const server: DevServer = {
    app,
    get state() {
      return holder.state;
    },
  };

  // First, so that every reply passes it, the fault stand-ins' too.
  installCompression(app);
  // A reply still on its way when the stand-in is closed ends its connection: closing waits
  // for every open connection, and a client would otherwise keep this one alive for minutes.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (closing) reply.header('connection', 'close');
    return payload;
  });
  // Replies keep number kinds: a balance of 12 goes out as 12.0 when it is money.
  app.setReplySerializer((payload) => encodeJson(payload));
  await app.register(cors, { origin: true });
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 10 } });

  if (options.testMode) registerFaultRoutes(app, installFaults(app));

  registerRoutes(app, () => holder.state, {
    testMode: options.testMode ?? false,
    reset: (seed?: Seed) => {
      holder.state = new DevState(seed ?? options.seed);
    },
  });

  const dist = options.distDir;
  if (dist && existsSync(join(dist, 'index.html'))) {
    // The build holds a .br and a .gz twin of each text file (made at build time); the one
    // the request accepts is sent.
    await app.register(fastifyStatic, { root: dist, wildcard: false, preCompressed: true });
    app.setNotFoundHandler((request, reply) => {
      const path = request.url.split('?')[0];
      const isApi = path.startsWith('/api/') || path === '/logout' || path.startsWith('/__test');
      if (request.method === 'GET' && !isApi && !path.includes('.')) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).type('text/plain').send('Not Found');
    });
  }
  return server;
}
