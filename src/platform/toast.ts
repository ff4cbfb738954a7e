import { Toast } from 'antd-mobile';

/** A bottom toast; short shows about 2 s, long about 3.5 s. */
export function showToast(message: string, length: 'short' | 'long' = 'short'): void {
  Toast.show({
    content: message,
    position: 'bottom',
    duration: length === 'long' ? 3500 : 2000,
  });
}
