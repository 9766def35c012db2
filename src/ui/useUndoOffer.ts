import { useEffect, useState } from 'react';

import { systemClock } from '../platform/clock';
import { UndoOffer } from './undoOffer';

/** An undo offer that lives as long as the screen; its message is what the bar shows. */
export function useUndoOffer(onFailed: (error: unknown) => void): {
  message: string | undefined;
  offer: UndoOffer;
} {
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [offer] = useState(() => new UndoOffer(systemClock, setMessage, onFailed));
  useEffect(() => () => offer.dismiss(), [offer]);
  return { message, offer };
}
