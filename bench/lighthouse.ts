import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromePath } from '../tests/e2e/harness';
import { serveStaticGzip } from './static_gzip';
import { type BenchEnv, distDir, type Figure, isMain, root, round, runAlone } from './support';

/** The pinned CLI from node_modules, run by this node: nothing is fetched. */
const CLI = join(root, 'node_modules', 'lighthouse', 'cli', 'index.js');
const LIMIT_MS = 180000;

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
  runWarnings?: string[];
}

function chromeFlags(): string {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
    '--disable-quic',
  ];
  // Chromium refuses its sandbox as root; anyone else keeps it.
  if (process.getuid?.() === 0) flags.splice(1, 0, '--no-sandbox');
  return flags.join(' ');
}

/** Runs the CLI once (mobile preset, simulated throttling) and reads its JSON report. */
async function lighthouse(url: string): Promise<Report> {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-lh-'));
  const output = join(dir, 'report.json');
  try {
    await new Promise<void>((resolve, reject) => {
      // Its own process group, so a hung run can be stopped with every Chrome it started.
      const child = spawn(
        process.execPath,
        [
          CLI,
          url,
          '--quiet',
          '--only-categories=performance',
          '--output=json',
          `--output-path=${output}`,
          `--chrome-flags=${chromeFlags()}`,
        ],
        {
          env: { ...process.env, CHROME_PATH: chromePath(), TMPDIR: dir },
          stdio: ['ignore', 'ignore', 'pipe'],
          detached: true,
        },
      );
      let stderr = '';
      child.stderr?.on('data', (chunk) => {
        stderr += String(chunk);
      });
      const timer = setTimeout(() => {
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
        reject(new Error(`lighthouse took longer than ${LIMIT_MS / 1000} s`));
      }, LIMIT_MS);
      child.on('error', reject);
      child.on('exit', (code) => {
        clearTimeout(timer);
        if (code === 0) resolve();
        else reject(new Error(`lighthouse exited with ${code}: ${stderr.trim().slice(-500)}`));
      });
    });
    return JSON.parse(readFileSync(output, 'utf8')) as Report;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The figures of one pair of runs, the app's and the floor's, served the same way. */
interface Pair {
  app: Report;
  floor: Report;
  /** How the two were served, for the note. */
  how: string;
}

const score = (r: Report) => {
  const value = r.categories.performance.score;
  return value === null ? 'n/a' : Math.round(value * 100);
};
const audit = (r: Report, id: string) => r.audits[id]?.numericValue ?? Number.NaN;

/** Runs the app's and the floor's page from a static gzip host: no backend, API paths 404. */
async function behindGzip(floorDir: string): Promise<Pair> {
  const hosts = [await serveStaticGzip(distDir), await serveStaticGzip(floorDir)];
  try {
    const [app, floor] = hosts.map((host) => `${host.url}/`);
    return {
      app: await lighthouse(app as string),
      floor: await lighthouse(floor as string),
      how: 'both builds from a static gzip host with no backend (API paths 404)',
    };
  } finally {
    for (const host of hosts) await host.close();
  }
}

/**
 * Lighthouse's performance figures for the production build as the stand-in serves it, and
 * as a plain static gzip host serves it.
 */
export async function measureLighthouse(env: BenchEnv): Promise<Figure[]> {
  const standIn: Pair = {
    app: await lighthouse(`${env.baseUrl}/`),
    floor: await lighthouse(`${env.floorUrl}/`),
    how: '',
  };
  const gzip = await behindGzip(env.floorDir);
  const note = 'lighthouse 12.2.3, mobile preset, simulated throttling';
  const warnings = [standIn, gzip].flatMap((p) => [
    ...(p.app.runWarnings ?? []),
    ...(p.floor.runWarnings ?? []),
  ]);
  const pairNote = (pair: Pair) => (pair.how ? `${note}; ${pair.how}` : note);
  const row = (pair: Pair, name: string, id: string, unit: string, digits = 1): Figure => ({
    name,
    value: round(audit(pair.app, id), digits),
    floor: round(audit(pair.floor, id), digits),
    unit,
    note: pairNote(pair),
  });
  return [
    {
      name: 'lighthouse: performance score',
      value: score(standIn.app),
      floor: score(standIn.floor),
      unit: '/100',
      note: note + (warnings.length ? `; warnings: ${warnings.join(' | ')}` : ''),
    },
    row(standIn, 'lighthouse: FCP', 'first-contentful-paint', 'ms'),
    row(standIn, 'lighthouse: LCP', 'largest-contentful-paint', 'ms'),
    row(standIn, 'lighthouse: TBT', 'total-blocking-time', 'ms'),
    row(standIn, 'lighthouse: CLS', 'cumulative-layout-shift', '', 3),
    {
      name: 'lighthouse behind gzip: performance score',
      value: score(gzip.app),
      floor: score(gzip.floor),
      unit: '/100',
      note: pairNote(gzip),
    },
    row(gzip, 'lighthouse behind gzip: FCP', 'first-contentful-paint', 'ms'),
    row(gzip, 'lighthouse behind gzip: LCP', 'largest-contentful-paint', 'ms'),
    {
      name: 'lighthouse: bytes transferred',
      value: round(audit(standIn.app, 'total-byte-weight') / 1024),
      floor: round(audit(standIn.floor, 'total-byte-weight') / 1024),
      unit: 'KiB',
      note: 'as the stand-in sends them: the build precompressed, larger replies compressed',
    },
  ];
}

if (isMain(import.meta.url)) await runAlone(measureLighthouse);
