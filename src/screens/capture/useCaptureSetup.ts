/*
 * Works out once, as the capture screen opens, whether it can be used, and holds the result as one
 * `Setup` value that starts as `starting`. The language settings pick the recogniser, then camera
 * access is asked for, and the first of these to fail ends the run as `blocked` with its message.
 */
import { useEffect, useState } from 'react';

import { useServices } from '../../services/servicesContext';
import { camera } from '../../platform/camera';
import type { CameraAccess } from '../../platform/camera/types';
import type { RecogniserChoice } from '../../platform/textRecognition/types';
import { rationaleAsker } from './captureServices';

export type Setup =
  | { kind: 'starting' }
  | { kind: 'blocked'; message: string }
  | { kind: 'ready'; choice: Extract<RecogniserChoice, { kind: 'ready' }> };

/**
 * What the capture screen can do once it opens: a recogniser for the language being learned and
 * the camera, or the message that says why not. The recogniser starts loading as soon as it is known.
 */
export function useCaptureSetup() {
  const { Dialogs, laterServices, Logger, Settings } = useServices();
  const [setup, setSetup] = useState<Setup>({ kind: 'starting' });
  useEffect(() => {
    // Cleared on cleanup, so a run that ends after the screen has closed, or after a newer run
    // began, sets no state.
    let live = true;
    void (async () => {
      const data = await Settings.getData();
      const { TextRecognition } = await laterServices();
      const choice = TextRecognition.forLanguage(data.language.source);
      // Checked before the camera is asked for: with no recogniser for the language, the user gets
      // no permission request.
      if (choice.kind === 'unavailable') return { kind: 'blocked', message: choice.message } as const;
      const access: CameraAccess = await camera.requestAccess(rationaleAsker(Dialogs));
      if (access.kind !== 'granted') {
        Logger.log(`Capture.camera.${access.kind}`);
        return { kind: 'blocked', message: access.message } as const;
      }
      // Not awaited, so `ready` doesn't wait for loading; a rejection is only logged and the setup
      // stays `ready`. A recogniser without `prepare` skips the whole chain, `catch` included.
      choice.recogniser.prepare?.().catch((e: unknown) => Logger.log(`Capture.prepare.FAIL: ${String(e)}`));
      return { kind: 'ready', choice } as const;
    })()
      .catch((error: unknown): Setup => {
        Logger.log(`Capture.setup.FAIL: ${String(error)}`);
        return { kind: 'blocked', message: 'The camera could not be started.' };
      })
      .then((next) => live && setSetup(next));
    return () => {
      live = false;
    };
  }, [Dialogs, Logger, Settings, laterServices]);
  return [setup, setSetup] as const;
}
