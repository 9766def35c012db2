/*
 * Picks the store address for this operating system once, at load, and yields `cannotAsk` when
 * there is none.
 */
import { buildConfig } from '../config';
import { operatingSystem } from '../device';
import { linking } from '../linking';
import { storeReviewAt, storeUrlFor } from './storePage';
import type { StoreReviewPort } from './types';

export const storeReview: StoreReviewPort = storeReviewAt(
  storeUrlFor(operatingSystem, { android: buildConfig.storeUrlAndroid, ios: buildConfig.storeUrlIos }),
  linking,
);
