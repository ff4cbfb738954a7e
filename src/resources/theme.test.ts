/*
 * Checks that a root element takes its theme from the system's colour setting, at the start and on
 * later switches. systemScheme swaps matchMedia for one shared query object, so it must run before
 * followSystemTheme asks for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followSystemTheme } from './theme';

/** A system colour setting that the test can switch. */
function systemScheme(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches: dark,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
  };
  vi.stubGlobal('matchMedia', (media: string) => {
    expect(media).toBe('(prefers-color-scheme: dark)');
    return query;
  });
  return {
    switchTo(next: boolean) {
      // Set before the listeners run, because they receive no event and read `matches` again.
      query.matches = next;
      for (const listener of listeners) listener();
    },
  };
}

const look = (root: HTMLElement) => ({
  theme: root.dataset.theme,
  background: root.style.getPropertyValue('--app-bg'),
  bodyText: root.style.getPropertyValue('--app-text'),
});

/**
 * Written out as literals, so a colour changed in ThemeResources fails here.
 */
const LIGHT = { theme: 'light', background: '#ffffff', bodyText: '#333333' };
const DARK = { theme: 'dark', background: '#121212', bodyText: '#ffffffde' };

describe('the frame follows the system theme', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['light: white with the body text in #333333', false, LIGHT],
    ["dark: the toolkit's dark theme as it is", true, DARK],
  ])('%s', (_case, dark, expected) => {
    systemScheme(dark);
    const root = document.createElement('div');
    followSystemTheme(root);
    expect(look(root)).toEqual(expected);
  });

  it('changes with the system setting while the app runs', () => {
    const system = systemScheme(false);
    const root = document.createElement('div');
    followSystemTheme(root);
    // The same root is painted again, so each switch must overwrite all three values.
    system.switchTo(true);
    expect(look(root)).toEqual(DARK);
    system.switchTo(false);
    expect(look(root)).toEqual(LIGHT);
  });
});
