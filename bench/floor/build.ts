import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { precompress } from '../../scripts/precompress';

const here = fileURLToPath(new URL('.', import.meta.url));

/**
 * Builds the floor page the way the app is built (same bundler, target and precompression)
 * into a fresh folder, and answers that folder.
 */
export async function buildFloor(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'orvane-floor-'));
  await build({
    root: here,
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), precompress()],
    build: { target: 'es2022', outDir, emptyOutDir: true, chunkSizeWarningLimit: 1000 },
  });
  return outDir;
}
