import { type ComponentType, useEffect, useState } from 'react';

import type { DialogQueue } from '../platform/dialogs/dialogQueue';
import type { DialogHostProps } from './DialogHost';

/**
 * The dialog host whose code (with the web's modal) loads just after the first frame instead of
 * with it, or once `after` settles, or with the first dialog asked for before that. A dialog asked
 * for before the code is there waits in the queue and shows once it is; a failed load is tried
 * again with the next dialog.
 */
export function lazyDialogHost(
  load: () => Promise<ComponentType<DialogHostProps>>,
  logger: { log(message: string): void },
  after?: () => Promise<unknown>,
): ComponentType<DialogHostProps> {
  let loaded: ComponentType<DialogHostProps> | undefined;

  function LazyDialogHost({ dialogs }: { dialogs: DialogQueue }) {
    const [Host, setHost] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (loaded) return;
      let live = true;
      let stop: (() => void) | undefined;
      // The first load waits for `after` or a dialog, whichever comes first; a retry goes at once.
      if (after && attempt === 0 && !dialogs.current()) {
        const go = () => {
          stop?.();
          stop = undefined;
          if (live) setAttempt((count) => (count === 0 ? 1 : count));
        };
        stop = dialogs.subscribe(go);
        after().then(go, go);
        return () => {
          live = false;
          stop?.();
        };
      }
      load().then(
        (component) => {
          loaded = component;
          if (live) setHost(() => component);
        },
        (error: unknown) => {
          logger.log(`DialogHost.load.FAIL: ${String(error)}`);
          if (!live) return;
          stop = dialogs.subscribe(() => {
            stop?.();
            if (live) setAttempt((count) => count + 1);
          });
        },
      );
      return () => {
        live = false;
        stop?.();
      };
    }, [attempt, dialogs]);

    return Host ? <Host dialogs={dialogs} /> : null;
  }
  LazyDialogHost.displayName = 'Lazy(DialogHost)';
  return LazyDialogHost;
}
