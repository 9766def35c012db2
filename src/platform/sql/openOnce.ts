/**
 * Shares one opening of a resource among all callers. A failed opening is forgotten, so the next
 * call tries again (the start-up's "Try again") instead of being handed the same failure for good.
 */
export function openOnce<T>(open: () => Promise<T>): () => Promise<T> {
  let opening: Promise<T> | undefined;
  return () => {
    if (!opening) {
      const attempt = open();
      opening = attempt;
      attempt.catch(() => {
        if (opening === attempt) opening = undefined;
      });
    }
    return opening;
  };
}
