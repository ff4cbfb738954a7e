import type { Plugin } from 'vite';

/**
 * The comment by which a browser that knows it compiles every function of a script while the
 * script streams in, on a thread of its own, instead of each on its first call on the page's
 * thread. It only counts as the script's first line.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** What of a build's output the hint needs: its chunks' names and code. */
export type OutputFile = { type: 'chunk'; name: string; code: string } | { type: 'asset' };

/** Puts the hint in front of the code of each chunk of `names`. */
export function addCompileHints(files: Iterable<OutputFile>, names: readonly string[]): void {
  for (const file of files) {
    if (file.type === 'chunk' && names.includes(file.name)) {
      file.code = `${EAGER_COMPILE_HINT}\n${file.code}`;
    }
  }
}

/**
 * Marks the chunks of `names` for eager compiling. Meant for code that runs whole right after
 * it has come, such as the start-up sequence: on a slow phone its first calls (the request
 * layer's first request, for one) otherwise compile function after function while a tap waits.
 * Not for the first screen's code, whose compiling would hold back the first paint.
 */
export function compileHints(names: readonly string[]): Plugin {
  return {
    name: 'orvane-compile-hints',
    apply: 'build',
    // Last, once the code is final: minifying drops comments, and the preload helper's list
    // of files goes in front of the code.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(Object.values(bundle), names);
      },
    },
  };
}
