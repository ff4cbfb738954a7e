import { afterEach } from 'vitest';

// antd-mobile's setup module pulls its CSS through Node's require, which crashes
// node-environment test files; only DOM tests need it.
if (typeof window !== 'undefined') {
  await import('../src/antd-react19');
  const { cleanup, configure } = await import('@testing-library/react');
  // Pages load their code on first push; on a busy machine that can take longer than the
  // default second, and a test must not fail for it.
  configure({ asyncUtilTimeout: 5000 });
  const { Loading } = await import('../src/platform/loading');
  afterEach(() => {
    cleanup();
    // A result message keeps its time even when a test dismisses the overlay; the next case
    // starts with nothing on screen.
    Loading.reset();
  });
}
