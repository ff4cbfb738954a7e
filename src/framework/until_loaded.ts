/** The waits between the tries of `untilLoaded`; the last one repeats for every later try. */
export const LOAD_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000];

/**
 * Loads code that the app cannot go on without: a failed load (offline, a dropped connection)
 * is tried again after a wait that grows up to the last of `delaysMs`, until it comes, or
 * until `wanted` says after a wait that nobody needs it any more (then with the last failure).
 * `failed` hears of the first failure only, so that it is told once.
 */
export async function untilLoaded<T>(
  load: () => Promise<T>,
  failed: (error: unknown) => void,
  {
    delaysMs = LOAD_RETRY_DELAYS_MS,
    wanted = () => true,
  }: { delaysMs?: readonly number[]; wanted?: () => boolean } = {},
): Promise<T> {
  for (let tries = 0; ; tries += 1) {
    try {
      return await load();
    } catch (error) {
      if (tries === 0) failed(error);
      const wait = delaysMs[Math.min(tries, delaysMs.length - 1)] ?? 0;
      await new Promise((resolve) => setTimeout(resolve, wait));
      if (!wanted()) throw error;
    }
  }
}
