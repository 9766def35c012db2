import type { PermissionRationale } from '../../platform/camera/types';
import type { DialogPort } from '../../platform/dialogs/types';

/** The reason for the camera, asked before the system prompt where the platform wants one. */
export const rationaleAsker =
  (Dialogs: Pick<DialogPort, 'alert'>): PermissionRationale =>
  (title, message) =>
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
