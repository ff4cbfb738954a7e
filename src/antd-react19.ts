// From its own module: through the package's index it would land in the first screen's code.
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile 5 renders its imperative pieces (Toast, Dialog) with the React 18 API;
// React 19 dropped it, so hand antd-mobile a createRoot-based renderer.
type Container = (Element | DocumentFragment) & { _reactRoot?: Root };

unstableSetRender((node, container: Container) => {
  container._reactRoot ??= createRoot(container);
  const root = container._reactRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    delete container._reactRoot;
  };
});
