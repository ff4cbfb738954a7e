import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromePath } from '../tests/e2e/harness';
import { type BenchEnv, type Figure, isMain, root, round, runAlone } from './support';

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

/** Lighthouse's performance figures for the production build as the stand-in serves it. */
export async function measureLighthouse(env: BenchEnv): Promise<Figure[]> {
  const report = await lighthouse(`${env.baseUrl}/`);
  const audit = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
  const note = 'lighthouse 12.2.3, mobile preset, simulated throttling';
  const warnings = report.runWarnings?.length
    ? `; warnings: ${report.runWarnings.join(' | ')}`
    : '';
  const score = report.categories.performance.score;
  return [
    {
      name: 'lighthouse: performance score',
      value: score === null ? 'n/a' : Math.round(score * 100),
      unit: '/100',
      note: note + warnings,
    },
    { name: 'lighthouse: FCP', value: round(audit('first-contentful-paint')), unit: 'ms', note },
    { name: 'lighthouse: LCP', value: round(audit('largest-contentful-paint')), unit: 'ms', note },
    { name: 'lighthouse: TBT', value: round(audit('total-blocking-time')), unit: 'ms', note },
    { name: 'lighthouse: CLS', value: round(audit('cumulative-layout-shift'), 3), unit: '', note },
    {
      name: 'lighthouse: bytes transferred',
      value: round(audit('total-byte-weight') / 1024),
      unit: 'KiB',
      note: 'as the stand-in sends them: the build precompressed, larger replies compressed',
    },
  ];
}

if (isMain(import.meta.url)) await runAlone(measureLighthouse);
