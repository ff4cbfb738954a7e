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
 * Vite plugin: hints the entry chunk, the code of the first frame, whose functions nearly all
 * run before that frame (the framework's first render among them). Compiled while it streams,
 * they no longer hold the first paint back on the main thread. Other chunks are left lazy:
 * most of their functions run late or never.
 */
export function eagerCompile(): Plugin {
  return {
    name: 'orvane-eager-compile',
    apply: 'build',
    generateBundle: {
      // Last: the preload helper's table is put in front of the entry's code in this hook too.
      order: 'post',
      handler(_options, bundle: Rolldown.OutputBundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !file.isEntry) continue;
          const map = bundle[`${file.fileName}.map`];
          addEagerHint(file, map?.type === 'asset' ? map : undefined);
        }
      },
    },
  };
}
