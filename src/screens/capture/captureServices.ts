import { Dialogs, LanguageHelper } from '../../services/services';
import type { PermissionRationale } from '../../platform/camera/types';

/** The reason for the camera, asked before the system prompt where the platform wants one. */
export const askRationale: PermissionRationale = (title, message) =>
  new Promise((resolve) =>
    Dialogs.alert(
      title,
      message,
      [
        { text: 'Ok', onPress: () => resolve(true) },
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
      ],
      { cancelable: false },
    ),
  );

export const translateWord = (request: { source: string; target: string; word: string }) =>
  LanguageHelper.translate(request);
