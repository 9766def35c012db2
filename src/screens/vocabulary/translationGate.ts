import type { AlertService } from '../../data/Alerts';
import type { HelperService } from '../../data/Helper';
import {
  cannotTranslateMessage,
  downloadElsewhereMessage,
  NOT_SET_UP_MESSAGE,
  NOT_SET_UP_TITLE,
  TranslationKeyRefused,
} from '../../language/translationRules';
import type { DialogPort } from '../../platform/dialogs/types';
import type { Translator } from './languagePorts';

export type TranslationGateDeps = {
  translator: Pick<Translator, 'translationCheck'>;
  helper: Pick<HelperService, 'getSourceTitle' | 'getTargetTitle'>;
  alerts: Pick<AlertService, 'alert'>;
  dialogs: DialogPort;
  /** Settings → Translation, where a service is chosen. */
  openTranslationSettings(): void;
};

/**
 * Whether the service in use translates the pair. When it does not, the user is told why: that
 * translation is not set up yet, with the way to Settings → Translation, or which pair it lacks.
 * A pair whose language pack must be downloaded first goes to `offerDownload` where the screen
 * offers the download, else the user is told where it is offered.
 */
export async function passTranslationCheck(
  deps: TranslationGateDeps,
  from: string,
  to: string,
  offerDownload?: (downloading: boolean) => void,
): Promise<boolean> {
  const check = await deps.translator.translationCheck(from, to);
  if (check.kind === 'ready') return true;
  if (check.kind === 'notSetUp') {
    deps.dialogs.alert(NOT_SET_UP_TITLE, NOT_SET_UP_MESSAGE, [
      { text: 'Not now', style: 'cancel' },
      { text: 'Open Settings', onPress: () => deps.openTranslationSettings() },
    ]);
    return false;
  }
  const names = { source: deps.helper.getSourceTitle(), target: deps.helper.getTargetTitle() };
  if (check.kind === 'download') {
    if (offerDownload) offerDownload(check.downloading);
    else deps.alerts.alert('', downloadElsewhereMessage(names));
    return false;
  }
  deps.alerts.alert('', cannotTranslateMessage(check.kind, check.service, names));
  return false;
}

/**
 * Says that a translation was refused for the key, with the way to Settings → Translation where
 * it is mended; false, saying nothing, for any other failure.
 */
export function tellKeyRefused(
  deps: Pick<TranslationGateDeps, 'dialogs' | 'openTranslationSettings'>,
  error: unknown,
): boolean {
  if (!(error instanceof TranslationKeyRefused)) return false;
  deps.dialogs.alert('', error.message, [
    { text: 'Not now', style: 'cancel' },
    { text: 'Open Settings', onPress: () => deps.openTranslationSettings() },
  ]);
  return true;
}
