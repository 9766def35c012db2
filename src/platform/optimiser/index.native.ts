import type { Optimise } from './types';

/** No optimiser runs on phones yet: the tuning says so instead. */
export const optimise: Optimise | undefined = undefined;
