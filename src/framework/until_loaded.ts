/** The waits between the tries of `untilLoaded`; the last one repeats for every later try. */
export const LOAD_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000];

/**
 * Loads code that the app cannot go on without: a failed load (offline, a dropped connection)
 * is tried again after a wait that grows up to the last of `delaysMs`, until it comes.
 * `failed` hears of the first failure only, so that the member is told once.
 */
export async function untilLoaded<T>(
  load: () => Promise<T>,
  failed: (error: unknown) => void,
  delaysMs: readonly number[] = LOAD_RETRY_DELAYS_MS,
): Promise<T> {
  for (let tries = 0; ; tries += 1) {
    try {
      return await load();
    } catch (error) {
      if (tries === 0) failed(error);
      const wait = delaysMs[Math.min(tries, delaysMs.length - 1)] ?? 0;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}
