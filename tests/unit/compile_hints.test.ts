// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addEagerHint, EAGER_COMPILE_HINT, eagerCompile } from '../../scripts/compile_hints';

type Bundle = Record<string, Record<string, unknown>>;

/**
 * Builds the few chunk fields these tests need. Without mappings the map is null, as for a build
 * without source maps.
 */
function chunk(
  fileName: string,
  isEntry: boolean,
  code: string,
  mappings?: string,
  imports: string[] = [],
) {
  return {
    type: 'chunk',
    fileName,
    isEntry,
    code,
    imports,
    map: mappings === undefined ? null : { mappings },
  };
}

/** Runs the plugin's bundle hook as the build does, last in its hook. */
function runPlugin(bundle: Bundle, alsoNamed: string[] = []): Bundle {
  // The cast picks the object form of the hook, with its order and handler, since the plugin type
  // also allows a bare function.
  const hook = eagerCompile(alsoNamed).generateBundle as unknown as {
    order: string;
    handler: (options: unknown, bundle: Bundle) => void;
  };
  // With order 'post' the handler runs after the other plugins' ordinary generateBundle hooks. Run
  // earlier, the hint could end up below code they put in front.
  expect(hook.order).toBe('post');
  // The handler changes the bundle in place, so the object returned is the one passed in.
  hook.handler({}, bundle);
  return bundle;
}

describe('eagerCompile', () => {
  // In the third row the entry leads to framework.js and from there to runtime.js, so all three
  // are hinted. The page chunk imports framework.js, but nothing on the entry's static path
  // imports the page, so it stays as it is.
  it.each([
    [
      'the entry chunk opens with the hint, before the code other hooks put in front',
      { 'index.js': chunk('index.js', true, 'const t=[];\nimport"./a.js";') },
      { 'index.js': `${EAGER_COMPILE_HINT}\nconst t=[];\nimport"./a.js";` },
    ],
    [
      'a lazily loaded chunk stays as it is',
      { 'index.js': chunk('index.js', true, 'a()'), 'page.js': chunk('page.js', false, 'b()') },
      { 'index.js': `${EAGER_COMPILE_HINT}\na()`, 'page.js': 'b()' },
    ],
    [
      'the chunks the entry imports statically, directly or not, are hinted too',
      {
        'index.js': chunk('index.js', true, 'a()', undefined, ['framework.js']),
        'framework.js': chunk('framework.js', false, 'b()', undefined, ['runtime.js']),
        'runtime.js': chunk('runtime.js', false, 'c()'),
        'page.js': chunk('page.js', false, 'd()', undefined, ['framework.js']),
      },
      {
        'index.js': `${EAGER_COMPILE_HINT}\na()`,
        'framework.js': `${EAGER_COMPILE_HINT}\nb()`,
        'runtime.js': `${EAGER_COMPILE_HINT}\nc()`,
        'page.js': 'd()',
      },
    ],
    [
      'a chunk that already opens with the hint gets no second one',
      { 'index.js': chunk('index.js', true, `${EAGER_COMPILE_HINT}\na()`) },
      { 'index.js': `${EAGER_COMPILE_HINT}\na()` },
    ],
  ] as [string, Bundle, Record<string, string>][])('%s', (_what, bundle, expected) => {
    const out = runPlugin(bundle);
    // Compares code by file name, so a chunk added or dropped would fail as well.
    expect(Object.fromEntries(Object.entries(out).map(([name, f]) => [name, f.code]))).toEqual(
      expected,
    );
  });

  it.each([
    ['a later chunk of a name asked for is hinted too', 'start_up', `${EAGER_COMPILE_HINT}\nb()`],
    ['a later chunk of another name stays as it is', 'page', 'b()'],
  ])('%s', (_what, name, expected) => {
    // The plugin is asked for start_up in both rows; only the chunk's name differs, while its file
    // name stays later.js.
    const later = { ...chunk('later.js', false, 'b()'), name };
    const out = runPlugin({ 'index.js': chunk('index.js', true, 'a()'), 'later.js': later }, [
      'start_up',
    ]);
    expect(out['later.js'].code).toBe(expected);
    expect(out['index.js'].code).toBe(`${EAGER_COMPILE_HINT}\na()`);
  });

  // This chunk qualifies twice, as the entry and by its name, and must still get a single hint
  // line.
  it('hints a first-screen chunk of a name asked for once', () => {
    const entry = { ...chunk('index.js', true, 'a()'), name: 'index' };
    const out = runPlugin({ 'index.js': entry }, ['index']);
    expect(out['index.js'].code).toBe(`${EAGER_COMPILE_HINT}\na()`);
  });

  it('moves the source map down by the hint line, in the chunk and in its map file', () => {
    const mapFile = {
      type: 'asset',
      fileName: 'index.js.map',
      source: JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }),
    };
    const out = runPlugin({
      'index.js': chunk('index.js', true, 'a();\nb()', 'AAAA;AACA'),
      'index.js.map': mapFile,
    });
    // In a source map each semicolon ends one generated line. The hint adds one line on top, so
    // one semicolon goes in front; without it, positions would point one line off.
    expect((out['index.js'].map as { mappings: string }).mappings).toBe(';AAAA;AACA');
    // The map file is a separate asset holding JSON text, so it needs the same shift, with its
    // other fields kept.
    expect(JSON.parse(mapFile.source)).toEqual({
      version: 3,
      sources: ['a.ts'],
      mappings: ';AAAA;AACA',
    });
  });

  it('leaves a chunk without a source map without one', () => {
    // Calls addEagerHint directly on a bare object, which it changes in place; a null map must
    // stay null.
    const entry = { code: 'a()', map: null };
    addEagerHint(entry);
    expect(entry).toEqual({ code: `${EAGER_COMPILE_HINT}\na()`, map: null });
  });
});
