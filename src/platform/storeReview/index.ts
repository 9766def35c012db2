import { cannotAsk } from './storePage';
import type { StoreReviewPort } from './types';

// A browser has no app store to review the app in.
export const storeReview: StoreReviewPort = cannotAsk;
