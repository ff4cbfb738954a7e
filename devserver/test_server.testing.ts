import { afterEach, beforeEach } from 'vitest';
import { buildServer, type DevServer, type ServerOptions } from './app';

/**
 * Gives each test a fresh stand-in in test mode on a free loopback port; `onStart` receives it
 * and its base address before the test runs. The server is closed after each test.
 */
export function useTestServer(
  onStart: (server: DevServer, base: string) => void,
  options: ServerOptions = { testMode: true },
): void {
  let current: DevServer | undefined;
  beforeEach(async () => {
    current = await buildServer(options);
    await current.app.listen({ host: '127.0.0.1', port: 0 });
    const address = current.app.server.address();
    if (!address || typeof address === 'string') throw new Error('no address');
    onStart(current, `http://127.0.0.1:${address.port}`);
  });
  afterEach(async () => {
    await current?.app.close();
    current = undefined;
  });
}
