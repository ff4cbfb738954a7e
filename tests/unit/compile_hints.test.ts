// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addCompileHints, EAGER_COMPILE_HINT, type OutputFile } from '../../scripts/compile_hints';

describe('addCompileHints', () => {
  it.each([
    [
      'a chunk of the list opens with the hint',
      'start_up',
      'const a=1;',
      `${EAGER_COMPILE_HINT}\nconst a=1;`,
    ],
    ['a chunk not on the list is left as it is', 'index', 'const a=1;', 'const a=1;'],
    ['a name only like one on the list is not on it', 'start_up_more', 'x();', 'x();'],
  ])('%s', (_case, name, code, expected) => {
    const chunk: OutputFile = { type: 'chunk', name, code };
    const asset: OutputFile = { type: 'asset' };
    addCompileHints([chunk, asset], ['start_up']);
    expect(chunk).toEqual({ type: 'chunk', name, code: expected });
    expect(asset).toEqual({ type: 'asset' });
  });
});
