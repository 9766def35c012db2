import type { SettingsStore } from '../../data/Settings';
import { finishPair, type Lookups, type Working, type WizardMode } from './wizardSteps';

/**
 * Stores the wizard's result and announces it. A failed write puts the previous pair back in
 * memory, so what was not stored does not look chosen either; the failure is passed on.
 */
export async function storePair(
  settings: SettingsStore,
  mode: WizardMode | undefined,
  working: Working,
  lookups: Lookups,
): Promise<void> {
  const data = await settings.getData();
  const before = data.language;
  data.language = finishPair(mode, working, before, lookups);
  try {
    await settings.saveData();
  } catch (e) {
    data.language = before;
    throw e;
  }
}
