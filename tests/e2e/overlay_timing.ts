import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __overlayMessages?: Record<string, { shownAt?: number; goneAt?: number }>;
  }
}

/**
 * Starts watching the overlay for a result message holding `text`, before the step that
 * shows it. The returned function waits until the message has come and gone and answers how
 * long, in milliseconds, it was on screen. A DOM observer notes each change as React commits
 * it, so a message that another overlay replaces after a few milliseconds is measured as such.
 */
export async function watchOverlayMessage(
  page: Page,
  text: string,
): Promise<() => Promise<number>> {
  // Sent as source text: the test runner's transpiler would wrap named inner functions in a
  // helper that the page does not have.
  await page.evaluate(`(() => {
    const wanted = ${JSON.stringify(text)};
    const times = {};
    window.__overlayMessages = { ...window.__overlayMessages, [wanted]: times };
    const check = () => {
      const shows = [...document.querySelectorAll('.loading-toast')].some((el) =>
        (el.textContent ?? '').includes(wanted),
      );
      if (shows && times.shownAt === undefined) times.shownAt = performance.now();
      if (!shows && times.shownAt !== undefined && times.goneAt === undefined) {
        times.goneAt = performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    check();
  })()`);
  return async () => {
    const handle = await page.waitForFunction(
      (wanted) => {
        const times = window.__overlayMessages?.[wanted];
        return times?.goneAt !== undefined && times.shownAt !== undefined
          ? times.goneAt - times.shownAt
          : false;
      },
      text,
      { timeout: 15000 },
    );
    return (await handle.jsonValue()) as number;
  };
}
