import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { createApp } from './app';

async function main(): Promise<void> {
  const view = await createApp();
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  const root = createRoot(container);
  // Built in this task, so the browser's next frame already holds the bottom bar; the home
  // page's start-up code waits for that frame.
  flushSync(() => root.render(view));
}

void main();
