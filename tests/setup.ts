import { afterEach } from 'vitest';

// antd-mobile's setup module pulls its CSS through Node's require, which crashes
// node-environment test files; only DOM tests need it.
if (typeof window !== 'undefined') {
  await import('../src/antd-react19');
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
