/*
 * Runs the failure callbacks through one table and checks where each message lands: the bottom
 * toast, or the loading overlay's own toast or error display. Each is tried with a present, an
 * absent and a null message over a showing overlay, then once without one. Loading is state shared
 * by the tests, so it is dismissed after each.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Loading, LoadingHost } from '../platform/loading';
import { currentToast, ToastHost } from '../platform/toast';
import {
  dismissLoadingAndShowError,
  dismissLoadingAndShowToast,
  dismissLoadingAndToast,
  toastFailMessage,
} from './fail_callbacks';

afterEach(() => {
  act(() => Loading.dismiss());
});

type Where = 'bottom' | 'overlay toast' | 'overlay error';

/**
 * The last column says whether the spinner must be gone afterwards; only the bottom rows read it.
 */
const callbacks: [string, (m?: unknown) => void, Where, boolean][] = [
  ['toastFailMessage', toastFailMessage, 'bottom', false],
  ['dismissLoadingAndToast', dismissLoadingAndToast, 'bottom', true],
  ['dismissLoadingAndShowToast', dismissLoadingAndShowToast, 'overlay toast', true],
  ['dismissLoadingAndShowError', dismissLoadingAndShowError, 'overlay error', true],
];

function shown(where: Where): string | undefined {
  if (where === 'bottom') return currentToast();
  const kind = where === 'overlay toast' ? 'toast' : 'error';
  // A wrong kind gives undefined, so a message shown as an error can't pass for a toast.
  return Loading.current?.kind === kind ? Loading.current.message : undefined;
}

describe.each(callbacks)('%s', (_name, callback, where, dismisses) => {
  it.each([
    ['its message', '余额不足', '余额不足'],
    ['"未知错误" for an absent message', undefined, '未知错误'],
    ['"未知错误" for a null message', null, '未知错误'],
  ])('shows %s', (_case, message, expected) => {
    render(
      <>
        <LoadingHost />
        <ToastHost />
      </>,
    );
    act(() => Loading.show());
    act(() => callback(message));
    expect(shown(where)).toBe(expected);
    if (where === 'bottom') {
      expect(screen.getByRole('status', { name: '' }).textContent).toBe(expected);
      // The overlay's spinner is still up for the toast-only callback, gone for the others.
      expect(screen.queryByTestId('loading.overlay') !== null).toBe(!dismisses);
    } else {
      expect(screen.getByRole('alert').textContent).toContain(expected);
      expect(screen.queryByTestId('loading.overlay')).toBeNull();
    }
  });

  it('still shows its message when no overlay is showing', () => {
    // No LoadingHost is mounted, so the overlay rows are checked through Loading.current alone.
    render(<ToastHost />);
    act(() => callback('网络错误'));
    expect(shown(where)).toBe('网络错误');
  });
});
