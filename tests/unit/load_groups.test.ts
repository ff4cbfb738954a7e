// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { groupMembers, splitEntry } from '../../scripts/load_groups';

// main is the entry chunk (with react); effect and prefs start the sequence; web is a stand-in.
const IMPORTS: Record<string, string[]> = {
  main: ['react', 'bar'],
  bar: ['react'],
  effect: ['http', 'prefs', 'bar'],
  http: ['axios'],
  prefs: ['store'],
  web: ['stubs', 'prefs'],
  stubs: [],
  axios: [],
  store: [],
  react: [],
};
/**
 * An id that IMPORTS does not list counts as a module without imports.
 */
const graph = { imports: (id: string) => IMPORTS[id] ?? [] };
/**
 * These are the modules `main` reaches through its imports, `main` included. They are already
 * loaded, so no group may take them again.
 */
const ENTRY = new Set(['main', 'react', 'bar']);

/**
 * The ids are sorted, so the expectations do not depend on the order of the walk. The order of the
 * groups is passed on as given, because it decides who gets a shared module.
 */
function members(groups: [string, string[]][]) {
  const found = groupMembers(
    graph,
    ENTRY,
    groups.map(([name, roots]) => ({ name, roots })),
  );
  return Object.fromEntries([...found].map(([name, ids]) => [name, [...ids].sort()]));
}

describe('groupMembers', () => {
  it.each([
    [
      'a group holds its roots and their static imports, not the entry chunk',
      [['start', ['effect']]],
      { start: ['axios', 'effect', 'http', 'prefs', 'store'] },
    ],
    [
      'a module two groups reach goes to the first only',
      [
        ['start', ['effect']],
        ['web', ['web']],
      ],
      { start: ['axios', 'effect', 'http', 'prefs', 'store'], web: ['stubs', 'web'] },
    ],
    ['a root the entry chunk holds brings nothing', [['start', ['bar']]], { start: [] }],
  ] as [string, [string, string[]][], Record<string, string[]>][])(
    '%s',
    (_what, groups, expected) => {
      // From `effect` the walk reaches `http`, `axios`, `prefs` and `store`, and stops at `bar`,
      // which the entry holds. With `web` as second group, `prefs` and `store` are taken, which
      // leaves `stubs` and `web`. A group left with nothing keeps its name with an empty list.
      expect(members(groups)).toEqual(expected);
    },
  );
});

describe('splitEntry', () => {
  const entry = new Set([
    '/a/node_modules/react-dom/client.js',
    '/a/node_modules/react/index.js',
    '/a/src/main.tsx',
    '/a/src/app.tsx',
  ]);
  // Turns pairs into the part objects and the result into a plain object with sorted ids. Modules
  // that no part takes come back under `index`.
  const split = (parts: [string, RegExp][]) =>
    Object.fromEntries(
      [
        ...splitEntry(
          entry,
          parts.map(([name, test]) => ({ name, test })),
        ),
      ].map(([name, ids]) => [name, [...ids].sort()]),
    );

  it.each([
    [
      'a part takes the modules its test matches, the entry chunk keeps the rest',
      [['framework', /\/node_modules\/(?:react|react-dom)\//]],
      {
        framework: ['/a/node_modules/react-dom/client.js', '/a/node_modules/react/index.js'],
        index: ['/a/src/app.tsx', '/a/src/main.tsx'],
      },
    ],
    [
      'a module two parts match goes to the first',
      [
        ['framework', /\/node_modules\//],
        ['dom', /react-dom/],
      ],
      {
        framework: ['/a/node_modules/react-dom/client.js', '/a/node_modules/react/index.js'],
        dom: [],
        index: ['/a/src/app.tsx', '/a/src/main.tsx'],
      },
    ],
    ['without parts the entry chunk keeps every module', [], { index: [...entry].sort() }],
  ] as [string, [string, RegExp][], Record<string, string[]>][])('%s', (_what, parts, expected) => {
    // In the second case `/node_modules/` takes both packages first, so `dom` stays empty although
    // its own test matches `react-dom/client.js`.
    expect(split(parts)).toEqual(expected);
  });
});
