/** What another app shared with this one: a text, maybe a title, maybe an address. */
export type SharedContent = { text?: string | null; title?: string | null; url?: string | null };

/**
 * Calls `onShare` once for each share that reaches the app (the one it was opened with, and on
 * phones those that come while it runs); a share is taken once and then forgotten.
 */
export type UseIncomingShare = (onShare: (content: SharedContent) => void) => void;
