import type { NavigatorApi } from '../framework/navigator';

let home: NavigatorApi | undefined;

/**
 * The navigator the newest main page lives on. Pages pushed elsewhere use it for pages that
 * belong above the home (the QV page's transfer-out); absent until a start-up has got this far.
 */
export function homeNavigator(): NavigatorApi | undefined {
  return home;
}

/** Called by the main page once its start-up shows the page. */
export function setHomeNavigator(navigator: NavigatorApi): void {
  home = navigator;
}
