import type { Plugin, Rolldown } from 'vite';

/**
 * V8's per-file compile hint. A script that opens with it has every function compiled while
 * it streams in, on a background thread, instead of each one on the main thread the first
 * time it is called. Engines that do not know it read a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The part of a chunk the hint touches. */
interface HintedChunk {
  code: string;
  map?: { mappings: string } | null;
}

/**
 * Puts the hint on the first line of `chunk`, where the engine looks for it (only comments may
 * come before it), and moves its source map down by that line. A chunk that has it is left.
 */
export function addEagerHint(
  chunk: HintedChunk,
  mapAsset?: Pick<Rolldown.OutputAsset, 'source'>,
): void {
  if (chunk.code.startsWith(EAGER_COMPILE_HINT)) return;
  chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
  // A source map's lines are separated by ";": one more in front shifts every mapping by one.
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  if (mapAsset && typeof mapAsset.source === 'string') {
    const map = JSON.parse(mapAsset.source) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    mapAsset.source = JSON.stringify(map);
  }
}

/**
 * The entry chunk and the chunks it imports, directly or not, statically: the files index.html
 * loads, the first frame's code.
 */
export function firstScreenChunks(bundle: Rolldown.OutputBundle): Rolldown.OutputChunk[] {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const file of Object.values(bundle))
    if (file.type === 'chunk') chunks.set(file.fileName, file);
  const found = new Map<string, Rolldown.OutputChunk>();
  const stack = [...chunks.values()].filter((chunk) => chunk.isEntry);
  for (let chunk = stack.pop(); chunk; chunk = stack.pop()) {
    if (found.has(chunk.fileName)) continue;
    found.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const imported = chunks.get(name);
      if (imported) stack.push(imported);
    }
  }
  return [...found.values()];
}

/**
 * Vite plugin: hints the first screen's chunks, whose functions nearly all run before the
 * first frame (the framework's first render among them). Compiled while they stream, they no
 * longer hold the first paint back on the main thread. Chunks loaded later are left lazy: most
 * of their functions run late or never, except the chunks of `alsoNamed`, whose code runs
 * whole right after it has come: the start-up sequence's, whose first calls (the request
 * layer's first request, for one) would otherwise compile one function after another in the
 * task that a tap on the bar waits behind.
 */
export function eagerCompile(alsoNamed: readonly string[] = []): Plugin {
  return {
    name: 'orvane-eager-compile',
    apply: 'build',
    generateBundle: {
      // Last: the preload helper's table is put in front of the entry's code in this hook too.
      order: 'post',
      handler(_options, bundle: Rolldown.OutputBundle) {
        const named = Object.values(bundle).filter(
          (file): file is Rolldown.OutputChunk =>
            file.type === 'chunk' && alsoNamed.includes(file.name),
        );
        for (const chunk of new Set([...firstScreenChunks(bundle), ...named])) {
          const map = bundle[`${chunk.fileName}.map`];
          addEagerHint(chunk, map?.type === 'asset' ? map : undefined);
        }
      },
    },
  };
}
