// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Machine, planSetup, type SetupDeps, setUp } from '../../scripts/test_setup';

/**
 * The baseline from which nothing needs installing. Cases state only what differs, so changing a
 * value here shifts the meaning of each row below.
 */
const READY: Machine = {
  chromePathEnv: undefined,
  chromePathUsable: false,
  browserOnPath: true,
  cjkFont: true,
  root: false,
  aptGet: true,
};
/**
 * The change is spread last so that it overrides the baseline, and each call returns a new object,
 * leaving READY untouched.
 */
const machine = (change: Partial<Machine>): Machine => ({ ...READY, ...change });

describe('test set-up plan', () => {
  it.each([
    ['everything there', {}, []],
    [
      'a browser from CHROME_PATH only',
      { browserOnPath: false, chromePathEnv: '/opt/c/chrome', chromePathUsable: true },
      [],
    ],
    ['no browser, root with apt-get', { browserOnPath: false, root: true }, ['chromium']],
    ['no font, root with apt-get', { cjkFont: false, root: true }, ['fonts-noto-cjk']],
    [
      'neither, root with apt-get',
      { browserOnPath: false, cjkFont: false, root: true },
      ['chromium', 'fonts-noto-cjk'],
    ],
  ])('%s: installs %j', (_, change, packages) => {
    // With no packages the plan must be the ready kind, not an install with an empty list.
    // Otherwise the order matters too: chromium comes before the font.
    expect(planSetup(machine(change))).toEqual(
      packages.length === 0 ? { kind: 'ready' } : { kind: 'install', packages },
    );
  });

  // The suggested command starts with sudo only when the user isn't root, and CHROME_PATH is
  // offered only when the browser is missing. In the last row a browser is on the PATH, yet a
  // CHROME_PATH that can't be used still stops the set-up instead of being passed over.
  it.each([
    [
      'no browser, not root',
      { browserOnPath: false },
      'The browser tests need Chromium: run `sudo apt-get install -y chromium`, or set CHROME_PATH to a Chromium binary, then npm test again.',
    ],
    [
      'nothing, not root',
      { browserOnPath: false, cjkFont: false },
      'The browser tests need Chromium and a CJK font: run `sudo apt-get install -y chromium fonts-noto-cjk`, or set CHROME_PATH to a Chromium binary, then npm test again.',
    ],
    [
      'no font, not root',
      { cjkFont: false },
      'The browser tests need a CJK font: run `sudo apt-get install -y fonts-noto-cjk`, then npm test again.',
    ],
    [
      'no browser, root without apt-get',
      { browserOnPath: false, root: true, aptGet: false },
      'The browser tests need Chromium: run `apt-get install -y chromium`, or set CHROME_PATH to a Chromium binary, then npm test again.',
    ],
    [
      'CHROME_PATH naming nothing runnable, even as root',
      { chromePathEnv: '/nowhere/chrome', root: true },
      'CHROME_PATH=/nowhere/chrome is not an executable file: set CHROME_PATH to a Chromium binary, or unset it to use chromium from PATH.',
    ],
  ])('%s: stops with one line', (_, change, message) => {
    const plan = planSetup(machine(change));
    expect(plan).toEqual({ kind: 'stop', message });
    expect(message).not.toContain('\n');
  });
});

/** A machine that answers the given probes in turn and records what is run. */
function fake(probes: Machine[], status: Record<string, number> = {}) {
  const ran: string[] = [];
  const lines: string[] = [];
  const deps: SetupDeps = {
    // Takes probes off the caller's array and answers READY once it is empty. A test where the
    // second check must still fail therefore has to list that machine twice.
    probe: () => probes.shift() ?? READY,
    run: (command, args) => {
      const line = [command, ...args].join(' ');
      ran.push(line);
      // The status is looked up by the first argument, not the command: { update: 100 } makes
      // `apt-get update` return 100, while install still returns 0.
      return status[args[0]] ?? 0;
    },
    log: (line) => lines.push(line),
  };
  return { deps, ran, lines };
}

describe('test set-up run', () => {
  it('runs nothing and prints nothing on a ready machine', () => {
    const { deps, ran, lines } = fake([READY]);
    expect(setUp(deps)).toBe(0);
    expect([ran, lines]).toEqual([[], []]);
  });

  it('installs what is missing as root, saying what it does, and checks again', () => {
    // The first probe leads to the install and the second is the check afterwards. Both packages
    // go into one install command, run after the package lists are updated.
    const { deps, ran, lines } = fake([
      machine({ browserOnPath: false, cjkFont: false, root: true }),
      READY,
    ]);
    expect(setUp(deps)).toBe(0);
    expect(ran).toEqual(['apt-get update -qq', 'apt-get install -y -qq chromium fonts-noto-cjk']);
    expect(lines[0]).toBe(
      'test set-up: installing chromium fonts-noto-cjk with apt-get (missing on this machine)',
    );
    expect(lines.at(-1)).toBe('test set-up: done');
  });

  it('stops at once without running anything when it may not install', () => {
    // Without root the plan is to stop, so the result is 1 and the single line logged is the
    // plan's advice.
    const { deps, ran, lines } = fake([machine({ browserOnPath: false })]);
    expect(setUp(deps)).toBe(1);
    expect(ran).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('CHROME_PATH');
  });

  // A failed update ends the run before install is tried. Either way setUp returns 1, not
  // apt-get's own 100, and the last line gives the command to run by hand.
  it.each([
    ['update', { update: 100 }, ['apt-get update -qq']],
    ['install', { install: 100 }, ['apt-get update -qq', 'apt-get install -y -qq fonts-noto-cjk']],
  ])('fails when apt-get %s fails', (_, status, ran) => {
    const run = fake([machine({ cjkFont: false, root: true })], status);
    expect(setUp(run.deps)).toBe(1);
    expect(run.ran).toEqual(ran);
    expect(run.lines.at(-1)).toContain('apt-get install -y fonts-noto-cjk');
  });

  it('fails when the install did not bring what was missing', () => {
    const missing = machine({ browserOnPath: false, root: true });
    // The empty status map lets both apt-get commands succeed, so the failure can come only from
    // the second probe, which still finds no browser.
    const { deps, lines } = fake([missing, missing]);
    expect(setUp(deps)).toBe(1);
    expect(lines.at(-1)).toBe(
      'test set-up: chromium installed but still not found: set CHROME_PATH to a Chromium binary.',
    );
  });
});
