import type { FastifyInstance } from 'fastify';

/** How the stand-in misbehaves on one path, for fault tests. */
export type FaultMode =
  'delay' | 'http500' | 'notJson' | 'list' | 'missingKeys' | 'wrongTypes' | 'large' | 'close';

export const FAULT_MODES: readonly FaultMode[] = [
  'delay',
  'http500',
  'notJson',
  'list',
  'missingKeys',
  'wrongTypes',
  'large',
  'close',
];

/** Not one of the eight faults: the server has ended the session (code 401 in the body). */
export const SESSION_ENDED = 'unauthorized';

export interface Fault {
  mode: FaultMode | typeof SESSION_ENDED;
  /** For 'delay': how long to hold the reply (default 16 s, past the client's 15 s time-out). */
  delayMs?: number;
}

/** A body of about 6 MB that is still a well-formed success reply. */
function largeBody(): string {
  const row = JSON.stringify({ id: 1, title: '大'.repeat(200), content: 'x'.repeat(800) });
  return `{"code":200,"msg":"ok","total":6000,"rows":[${Array(6000).fill(row).join(',')}],"data":{}}`;
}

/**
 * Installs the fault hook: a fault set for a path (without its query) replaces the real
 * answer. Faults live outside the seeded state so a state reset keeps them.
 */
export function installFaults(app: FastifyInstance): Map<string, Fault> {
  const faults = new Map<string, Fault>();
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    const fault = faults.get(path);
    if (!fault || request.method === 'OPTIONS') return;
    // Let CORS answer for cross-origin test pages.
    const origin = request.headers.origin;
    if (origin) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
    switch (fault.mode) {
      case 'delay': {
        const ms = fault.delayMs ?? 16000;
        await new Promise((resolve) => setTimeout(resolve, ms));
        return reply.type('application/json').send('{"code":200,"msg":"late","data":{}}');
      }
      case 'http500':
        return reply.code(500).type('application/json').send('{"code":500,"msg":"服务器错误"}');
      case 'notJson':
        return reply.type('text/html').send('<html><body>502 Bad Gateway</body></html>');
      case 'list':
        return reply.type('application/json').send('[1,2,3]');
      case 'missingKeys':
        return reply.type('application/json').send('{}');
      case 'wrongTypes':
        return reply
          .type('application/json')
          .send('{"code":"200","msg":["列表"],"data":"text","rows":{},"total":"many"}');
      case 'large':
        return reply.type('application/json').send(largeBody());
      case SESSION_ENDED:
        return reply.type('application/json').send('{"code":401,"msg":"登录已过期"}');
      case 'close': {
        reply.hijack();
        const socket = request.raw.socket;
        socket.write(
          'HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 500\r\n\r\n{"code":200,"msg":"cut',
        );
        socket.destroy();
        return reply;
      }
    }
  });
  return faults;
}

/** Test endpoints: POST /__test/fault {path, mode, delayMs?}; DELETE /__test/fault clears all. */
export function registerFaultRoutes(app: FastifyInstance, faults: Map<string, Fault>): void {
  app.post('/__test/fault', async (request) => {
    const { path, mode, delayMs } = request.body as {
      path: string;
      mode: Fault['mode'];
      delayMs?: number;
    };
    if (mode !== SESSION_ENDED && !FAULT_MODES.includes(mode))
      return { code: 500, msg: `unknown fault ${mode}` };
    faults.set(path, { mode, delayMs });
    return { code: 200, msg: 'ok' };
  });
  app.delete('/__test/fault', async () => {
    faults.clear();
    return { code: 200, msg: 'ok' };
  });
}
