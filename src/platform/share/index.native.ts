import { useShareIntent, type ShareIntent } from 'expo-share-intent';
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { SharedContent, UseIncomingShare } from './types';
export type { SharedContent } from './types';

// One object, so the hook does not see new options at every render.
const OPTIONS = { resetOnBackground: true };

const contentOf = (intent: ShareIntent): SharedContent => ({
  text: intent.text,
  title: intent.meta?.title,
  url: intent.webUrl,
});

/** Shares reach the app through expo-share-intent (an Android intent filter, an iOS share extension). */
export const useIncomingShare: UseIncomingShare = (onShare) => {
  const handler = useRef(onShare);
  useLayoutEffect(() => {
    handler.current = onShare;
  });
  const { hasShareIntent, shareIntent, resetShareIntent } = useShareIntent(OPTIONS);
  useEffect(() => {
    if (!hasShareIntent) return;
    const content = contentOf(shareIntent);
    resetShareIntent();
    handler.current(content);
  }, [hasShareIntent, shareIntent, resetShareIntent]);
};
