/** A word's history as the optimiser takes it: each rating with the days since the one before. */
export type OptimiserItem = { reviews: readonly { rating: number; deltaT: number }[] };

/** Fits the schedule's weights on the items; none where no optimiser runs. */
export type Optimise = (items: readonly OptimiserItem[]) => Promise<number[]>;
