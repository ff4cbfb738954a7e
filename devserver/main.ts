import { fileURLToPath } from 'node:url';
import { buildServer } from './app';

const port = Number(process.env.PORT ?? 5173);
const host = process.env.HOST ?? '127.0.0.1';
const dist = fileURLToPath(new URL('../dist', import.meta.url));

const { app } = await buildServer({
  distDir: dist,
  testMode: process.env.ORVANE_TEST_MODE === '1',
  logger: process.env.ORVANE_LOG === '1',
});
await app.listen({ host, port });
console.log(`Orvane stand-in backend: http://${host}:${port}/`);
