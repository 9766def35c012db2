// The optimiser's native build, for Node: the same fit the web runs in its worker.
import { computeParameters, FSRSBindingItem, FSRSBindingReview } from '@open-spaced-repetition/binding';

import type { Optimiser } from '../data/tuning';

export const nativeOptimiser: Optimiser = (items) =>
  computeParameters(
    items.map(
      (item) =>
        new FSRSBindingItem(
          item.reviews.map((review) => new FSRSBindingReview(review.rating, review.deltaT)),
        ),
    ),
    { enableShortTerm: true },
  );
