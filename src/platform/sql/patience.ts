import type { Clock } from '../clock/types';

/**
 * Runs `attempt` until it succeeds, again every `stepMs` while it fails in a way that `passing`
 * says may clear by itself, for at most `patienceMs`; then fails with the last failure.
 */
export async function patiently<T>(
  attempt: () => Promise<T>,
  passing: (error: unknown) => boolean,
  clock: Pick<Clock, 'now' | 'setTimeout'>,
  patienceMs: number,
  stepMs: number,
): Promise<T> {
  const until = clock.now() + patienceMs;
  for (;;) {
    try {
      return await attempt();
    } catch (error) {
      if (!passing(error) || clock.now() + stepMs > until) throw error;
    }
    await new Promise<void>((resolve) => clock.setTimeout(resolve, stepMs));
  }
}
