import { userMessage } from '../../data/storageErrors';
import type { AppServices } from '../../services/servicesContext';

type Draft = Parameters<Parameters<AppServices['Settings']['update']>[0]>[0];

/**
 * Stores a change of one settings row without announcing it (whoever uses the setting reads it when
 * it opens); a failure is logged under `stage` and told.
 */
export async function saveSetting(
  { Alerts, Logger, Settings }: Pick<AppServices, 'Alerts' | 'Logger' | 'Settings'>,
  stage: string,
  change: (draft: Draft) => void,
): Promise<void> {
  try {
    await Settings.update(change, { announce: false });
  } catch (e) {
    Logger.log(`${stage}.save.FAIL: ${String(e)}`);
    Alerts.alert('The setting was not saved', userMessage(e));
  }
}
