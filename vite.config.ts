import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { eagerCompile } from './scripts/compile_hints';
import { indexHtml } from './scripts/index_html';
import { type EntryPart, type LoadGroup, loadGroups } from './scripts/load_groups';
import { precompress } from './scripts/precompress';

// The stand-in backend serves both the build and the API on one origin, so the dev
// server only has to forward API paths to it.
const backend = process.env.ORVANE_BACKEND ?? 'http://127.0.0.1:5173';

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');

/** The plugins that make the module graph (and nothing else). */
const transforms = () => [react()];

const START_UP = [`${root}/src/pages/main_page/effect.ts`, `${root}/src/platform/preferences.ts`];
/** The SDKs' stand-ins and the preferences' web storage, which a browser runs in the phone's place. */
const WEB_SIDES = ['@plugins/stand_ins', '@capacitor/preferences/dist/esm/web'];

/**
 * What the home's start-up sequence runs up to the phone-permission prompt, fetched after the
 * first frame: in one request in a browser, which needs the web sides as well, rather than in
 * one per piece the sequence shares with pages. The phone's build keeps the web sides apart,
 * as it never loads them.
 */
function startUpGroups(mode: string): LoadGroup[] {
  if (mode === 'android') {
    return [
      { name: 'start_up', roots: START_UP },
      { name: 'web_sides', roots: WEB_SIDES },
    ];
  }
  return [{ name: 'start_up', roots: [...START_UP, ...WEB_SIDES] }];
}

/**
 * The framework (React and its renderer, some three quarters of the first screen's code) in a
 * file of its own beside the entry chunk. Both are hinted to be compiled whole while they
 * stream in; as two files they are compiled on two threads, and the first screen's code can
 * run sooner than one file's compile on one thread allows.
 */
const FIRST_SCREEN_PARTS: EntryPart[] = [
  { name: 'framework', test: /\/node_modules\/(?:react|react-dom|scheduler)\// },
];

export default defineConfig(({ mode }) => ({
  plugins: [
    ...transforms(),
    loadGroups(startUpGroups(mode), transforms, FIRST_SCREEN_PARTS),
    eagerCompile(['start_up']),
    indexHtml(['start_up']),
    precompress(),
  ],
  resolve: {
    alias: [{ find: /^@plugins\/(.*)$/, replacement: `${root}/plugins/$1/src/index.ts` }],
  },
  server: {
    port: 5174,
    proxy: {
      '/api': backend,
      '/logout': backend,
      '/uploads': backend,
      '/__test': backend,
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1000,
    // Every engine that runs this target knows module preloads.
    modulePreload: { polyfill: false },
  },
}));
