/*
 * Mounts a navigator around a single page showing the given node and waits inside act until it has
 * started, so a test can open dialogs on it at once.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorController, NavigatorView } from '../../framework/navigator';
import { createPage } from '../../framework/page';

/** A navigator with one plain home page, rendered, for dialog tests. */
export async function mountNavigator(home: ReactNode = <p>首页</p>) {
  const page = createPage<object>({ initState: () => ({}), view: () => home });
  const nav = new NavigatorController(() => page as never);
  const view = render(<NavigatorView controller={nav} />);
  await act(() => nav.start('home'));
  return { nav, view };
}
