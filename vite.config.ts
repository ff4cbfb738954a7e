import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompress } from './scripts/precompress';

// The stand-in backend serves both the build and the API on one origin, so the dev
// server only has to forward API paths to it.
const backend = process.env.ORVANE_BACKEND ?? 'http://127.0.0.1:5173';

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');

export default defineConfig({
  plugins: [react(), precompress()],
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
