/*
 * Answers HTTP requests on loopback with files read from one directory, until the caller closes
 * the server. The request path picks the file, its extension picks the content type, and that type
 * decides whether a body with no twin gets compressed. Nothing is cached, so each reply reflects
 * the disk at that moment.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};
const TEXT = /^(?:text\/|image\/svg|application\/json)/;

/** A static server and where it listens. */
export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves `dir` as a plain static host does: gzip only (the build's .gz twin where there is one,
 * else compressed per request for text), no backend, so every API path answers 404.
 */
export async function serveStaticGzip(dir: string): Promise<StaticServer> {
  const rootDir = resolve(dir);
  const server: Server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const file = resolve(join(rootDir, pathname === '/' ? 'index.html' : pathname));
    // The added separator keeps a sibling out: with root `/a/dist`, `/a/dist-old/x.js` would pass
    // a bare prefix test. Existence is checked first because `statSync` throws on a missing path.
    if (!file.startsWith(rootDir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const gzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const headers: Record<string, string> = { 'content-type': type, vary: 'accept-encoding' };
    let body = readFileSync(file);
    if (gzip && existsSync(`${file}.gz`)) {
      // The type still comes from the requested name, so `app.js.gz` goes out as JavaScript.
      body = readFileSync(`${file}.gz`);
      headers['content-encoding'] = 'gzip';
    } else if (gzip && TEXT.test(type)) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    response.writeHead(200, headers).end(body);
  });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no server address');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>((done) => {
        // Idle keep-alive connections could otherwise hold up the `close` callback.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
