import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../global/application';
import { HttpUtils } from './HttpUtils';
import { type Outcome, outcomeOf, raw, startReplyServer, useServer } from './reply_server.testing';

// Whatever the server sends, the request layer hands the page exactly one outcome and never
// throws. The outcome is judged against a model of the sorting written from the reply's
// text alone (JSON.parse as the judge of what the text says).

let server: Awaited<ReturnType<typeof startReplyServer>>;
let undoServer: () => void;

beforeAll(async () => {
  server = await startReplyServer();
  undoServer = useServer(server.origin);
});
afterAll(async () => {
  undoServer();
  await server.close();
});
beforeEach(() => {
  // Every request is printed; keep the output readable.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  Application.navigatorKey.current = null;
});

type Expected = { kind: 'success' } | { kind: 'fail'; msg: string } | { kind: 'login' };

const JSON_TYPE = /^\s*application\/json\s*(;|$)/i;

/** What the layer must make of a reply, from its status, type and text. */
function expectedOutcome(status: number, contentType: string, text: string): Expected {
  if (status < 200 || status > 299) return { kind: 'fail', msg: '未知异常' };
  if (!JSON_TYPE.test(contentType) || text === '') return { kind: 'fail', msg: '未知错误' };
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    // A reply that claims to be JSON and is not is a broken transfer.
    return { kind: 'fail', msg: '未知异常' };
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { kind: 'fail', msg: '未知错误' };
  }
  // Any number literal worth 200 counts (200, 200.0, 2e2); the text "200" does not.
  const { code, msg } = body as { code?: unknown; msg?: unknown };
  if (code === 200) return { kind: 'success' };
  if (code === 401) return { kind: 'login' };
  return { kind: 'fail', msg: typeof msg === 'string' && msg !== '' ? msg : '未知错误' };
}

function summary(outcome: Outcome): Expected {
  if (outcome.kind === 'success') return { kind: 'success' };
  if (outcome.kind === 'login') return { kind: 'login' };
  return { kind: 'fail', msg: outcome.msg };
}

/** Serves one reply on a fresh path and sends one GET for it. */
let serial = 0;
async function sortReply(status: number, contentType: string, text: string) {
  serial += 1;
  const path = `/p${serial}`;
  server.on(path, raw(status, contentType, text));
  const { first, all } = outcomeOf((fail, success) =>
    HttpUtils.get(path, false, {}, success, { fail }),
  );
  const outcome = await first;
  // Give a second, wrong callback the chance to arrive before counting.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { outcome, count: all.length };
}

/** Literals for "code" that the server may send, every number kind among them. */
const codeLiteral = fc.oneof(
  fc.constantFrom('200', '200.0', '2e2', '2.00E+2', '401', '401.0', '500', '-1', '0'),
  fc.constantFrom('"200"', '"401"', 'null', 'true', '[]', '{}', '200000000000000000200'),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
);

/** Reply maps with any of the envelope's keys, each of any value, "code" of any literal. */
const envelopeText = fc
  .record(
    {
      code: codeLiteral,
      msg: fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.jsonValue()),
      data: fc.jsonValue(),
      rows: fc.jsonValue(),
      total: fc.jsonValue(),
    },
    { requiredKeys: [] },
  )
  .map(({ code, ...rest }) => {
    const others = Object.entries(rest).map(
      ([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`,
    );
    return `{${[...(code === undefined ? [] : [`"code":${code}`]), ...others].join(',')}}`;
  });

const contentType = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'APPLICATION/JSON',
  'text/plain',
  'text/html',
  'application/octet-stream',
);
const status = fc.constantFrom(200, 201, 202, 400, 401, 403, 404, 500, 502, 503);

describe('sorting any reply', () => {
  it('gives one outcome, as the model says, for any reply envelope', async () => {
    await fc.assert(
      fc.asyncProperty(envelopeText, async (text) => {
        const { outcome, count } = await sortReply(200, 'application/json', text);
        expect(count).toBe(1);
        expect(summary(outcome)).toEqual(expectedOutcome(200, 'application/json', text));
      }),
      { numRuns: 250 },
    );
  });

  it('gives one outcome, as the model says, for any JSON value', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (value) => {
        const text = JSON.stringify(value);
        const { outcome, count } = await sortReply(200, 'application/json', text);
        expect(count).toBe(1);
        expect(summary(outcome)).toEqual(expectedOutcome(200, 'application/json', text));
      }),
      { numRuns: 150 },
    );
  });

  it('gives one outcome, as the model says, for any status, type and text', async () => {
    const text = fc.oneof(envelopeText, fc.string(), fc.string({ unit: 'binary' }));
    await fc.assert(
      fc.asyncProperty(status, contentType, text, async (code, type, body) => {
        const { outcome, count } = await sortReply(code, type, body);
        expect(count).toBe(1);
        expect(summary(outcome)).toEqual(expectedOutcome(code, type, body));
      }),
      { numRuns: 200 },
    );
  });
});
