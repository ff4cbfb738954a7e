import { execSync, spawnSync } from 'node:child_process';
import { accessSync, constants, readdirSync, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// Run by `npm test` before anything else: the browser tests need Chromium and a CJK font, both
// Debian packages. Where the machine lets us (root with apt-get) they are installed here;
// anywhere else the run stops at once with the one command that is missing.

export const BROWSER_PACKAGE = 'chromium';
export const FONT_PACKAGE = 'fonts-noto-cjk';

/** What the set-up looks at. */
export interface Machine {
  /** CHROME_PATH as set (undefined when unset or empty). */
  chromePathEnv: string | undefined;
  /** Whether CHROME_PATH names an executable file. */
  chromePathUsable: boolean;
  /** Chromium found on PATH. */
  browserOnPath: boolean;
  cjkFont: boolean;
  root: boolean;
  aptGet: boolean;
}

export type SetupPlan =
  { kind: 'ready' } | { kind: 'install'; packages: string[] } | { kind: 'stop'; message: string };

/** The Debian packages that would give this machine what it lacks. */
export function missingPackages(machine: Machine): string[] {
  const browser = machine.chromePathEnv !== undefined || machine.browserOnPath;
  return [...(browser ? [] : [BROWSER_PACKAGE]), ...(machine.cjkFont ? [] : [FONT_PACKAGE])];
}

/** What to do on this machine; `stop` carries the one line to print. */
export function planSetup(machine: Machine): SetupPlan {
  if (machine.chromePathEnv !== undefined && !machine.chromePathUsable) {
    return {
      kind: 'stop',
      message: `CHROME_PATH=${machine.chromePathEnv} is not an executable file: set CHROME_PATH to a Chromium binary, or unset it to use chromium from PATH.`,
    };
  }
  const packages = missingPackages(machine);
  if (packages.length === 0) return { kind: 'ready' };
  if (machine.root && machine.aptGet) return { kind: 'install', packages };
  const browser = !packages.includes(BROWSER_PACKAGE);
  const what = [browser ? [] : ['Chromium'], machine.cjkFont ? [] : ['a CJK font']].flat();
  const command = `${machine.root ? '' : 'sudo '}apt-get install -y ${packages.join(' ')}`;
  const orChromePath = browser ? '' : ', or set CHROME_PATH to a Chromium binary';
  return {
    kind: 'stop',
    message: `The browser tests need ${what.join(' and ')}: run \`${command}\`${orChromePath}, then npm test again.`,
  };
}

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function commandPath(name: string): string | undefined {
  try {
    const found = execSync(`command -v ${name}`, {
      shell: '/bin/sh',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return found.toString().trim().split('\n')[0] || undefined;
  } catch {
    return undefined;
  }
}

/** Chromium from CHROME_PATH, else from PATH; undefined when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROME_PATH) return env.CHROME_PATH;
  return commandPath('chromium') ?? commandPath('chromium-browser');
}

const CJK_FAMILY = /Noto (Sans|Serif) CJK/i;
const CJK_FILE = /^Noto(Sans|Serif)CJK/i;

function fontFilesUnder(dir: string): boolean {
  try {
    return readdirSync(dir, { recursive: true }).some((f) =>
      CJK_FILE.test(String(f).split('/').pop() ?? ''),
    );
  } catch {
    return false;
  }
}

/** The CJK font the pages are drawn with: asked of fontconfig, else looked for on disk. */
function hasCjkFont(): boolean {
  try {
    const families = execSync('fc-list : family', { stdio: ['ignore', 'pipe', 'ignore'] });
    return CJK_FAMILY.test(families.toString());
  } catch {
    const dirs = [
      '/usr/share/fonts',
      '/usr/local/share/fonts',
      join(homedir(), '.local/share/fonts'),
      join(homedir(), '.fonts'),
    ];
    return dirs.some(fontFilesUnder);
  }
}

export function probeMachine(env: NodeJS.ProcessEnv = process.env): Machine {
  const chromePathEnv = env.CHROME_PATH || undefined;
  return {
    chromePathEnv,
    chromePathUsable: chromePathEnv !== undefined && executable(chromePathEnv),
    browserOnPath: (commandPath('chromium') ?? commandPath('chromium-browser')) !== undefined,
    cjkFont: hasCjkFont(),
    root: process.getuid?.() === 0,
    aptGet: commandPath('apt-get') !== undefined,
  };
}

export interface SetupDeps {
  probe(): Machine;
  /** Runs a command with its output shown; answers its exit status. */
  run(command: string, args: string[]): number;
  log(line: string): void;
}

/** Makes the machine ready or says why it cannot; answers the exit status for the run. */
export function setUp(deps: SetupDeps): number {
  const plan = planSetup(deps.probe());
  if (plan.kind === 'ready') return 0;
  if (plan.kind === 'stop') {
    deps.log(plan.message);
    return 1;
  }
  const list = plan.packages.join(' ');
  deps.log(`test set-up: installing ${list} with apt-get (missing on this machine)`);
  deps.log('test set-up: apt-get update');
  if (deps.run('apt-get', ['update', '-qq']) !== 0) {
    deps.log(`test set-up: apt-get update failed; run \`apt-get install -y ${list}\` by hand.`);
    return 1;
  }
  deps.log(`test set-up: apt-get install -y ${list}`);
  if (deps.run('apt-get', ['install', '-y', '-qq', ...plan.packages]) !== 0) {
    deps.log(`test set-up: apt-get install failed; run \`apt-get install -y ${list}\` by hand.`);
    return 1;
  }
  const still = missingPackages(deps.probe());
  if (still.length > 0) {
    const hints = [
      ...(still.includes(BROWSER_PACKAGE) ? ['set CHROME_PATH to a Chromium binary'] : []),
      ...(still.includes(FONT_PACKAGE) ? ['check that `fc-list` shows "Noto Sans CJK"'] : []),
    ];
    deps.log(`test set-up: ${still.join(' ')} installed but still not found: ${hints.join('; ')}.`);
    return 1;
  }
  deps.log('test set-up: done');
  return 0;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = setUp({
    probe: () => probeMachine(),
    run: (command, args) =>
      spawnSync(command, args, {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      }).status ?? 1,
    log: (line) => console.error(line),
  });
}
