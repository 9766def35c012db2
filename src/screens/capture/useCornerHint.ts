import { useCallback, useEffect, useState } from 'react';

import { useServices } from '../../services/servicesContext';

export const CORNER_HINT = 'Drag a corner to fit the word';

/**
 * Whether the capture screen shows, this once, that the frame's corners can be dragged: on the
 * first visit with the camera ready. It is kept as shown as soon as it shows; the screen hides it
 * once the frame is resized or a picture is taken.
 */
export function useCornerHint(isReady: boolean) {
  const { Logger, Settings } = useServices();
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    if (!isReady) return;
    let live = true;
    void (async () => {
      const record = await Settings.getData();
      if (record.cornerHintShown || !live) return;
      setShown(true);
      // Not announced: nothing else shows it. Should it not be kept, it shows again after a restart.
      await Settings.update(
        (draft) => {
          draft.cornerHintShown = true;
        },
        { announce: false },
      );
    })().catch((error: unknown) => Logger.log(`Capture.cornerHint.FAIL: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [Logger, Settings, isReady]);
  const hide = useCallback(() => setShown(false), []);
  return [isShown, hide] as const;
}
