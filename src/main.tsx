import './antd-react19';
import { createRoot } from 'react-dom/client';
import { createApp } from './app';

async function main(): Promise<void> {
  const view = await createApp();
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container).render(view);
}

void main();
