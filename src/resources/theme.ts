/**
 * Paints a root element with the light or dark theme, as a data attribute and two CSS variables,
 * and repaints it when the system setting changes.
 */
export interface AppTheme {
  readonly name: 'light' | 'dark';
  readonly background: string;
  readonly bodyText: string;
}

/** The two themes; the frame follows the system's light or dark setting. */
export const ThemeResources = {
  getDefaultTheme: (): AppTheme => ({ name: 'light', background: '#ffffff', bodyText: '#333333' }),
  getDarkTheme: (): AppTheme => ({ name: 'dark', background: '#121212', bodyText: '#ffffffde' }),
};

export function applyTheme(root: HTMLElement, theme: AppTheme): void {
  root.dataset.theme = theme.name;
  root.style.setProperty('--app-bg', theme.background);
  root.style.setProperty('--app-text', theme.bodyText);
}

export function followSystemTheme(root: HTMLElement): void {
  // Where matchMedia does not exist the query is undefined, so the light theme is applied once and
  // stays.
  const query = window.matchMedia?.('(prefers-color-scheme: dark)');
  const apply = () =>
    applyTheme(
      root,
      query?.matches ? ThemeResources.getDarkTheme() : ThemeResources.getDefaultTheme(),
    );
  apply();
  query?.addEventListener?.('change', apply);
}
