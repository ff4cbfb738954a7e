import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { loadGroups } from './scripts/load_groups';
import { precompress } from './scripts/precompress';

// The stand-in backend serves both the build and the API on one origin, so the dev
// server only has to forward API paths to it.
const backend = process.env.ORVANE_BACKEND ?? 'http://127.0.0.1:5173';

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');

/** The plugins that make the module graph (and nothing else). */
const transforms = () => [react()];

export default defineConfig({
  plugins: [
    ...transforms(),
    // What the home's start-up sequence runs up to the phone-permission prompt comes after the
    // first frame in two requests, not in one per piece it shares with pages. The web sides
    // (the SDKs' stand-ins, the preferences' web storage) stay apart: a phone never loads them.
    loadGroups(
      [
        {
          name: 'start_up',
          roots: [`${root}/src/pages/main_page/effect.ts`, `${root}/src/platform/preferences.ts`],
        },
        { name: 'web_sides', roots: ['@plugins/stand_ins', '@capacitor/preferences/dist/esm/web'] },
      ],
      transforms,
    ),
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
  build: { target: 'es2022', chunkSizeWarningLimit: 1000 },
});
