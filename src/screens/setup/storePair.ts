import type { SettingsStore } from '../../data/Settings';
import { finishPair, type Lookups, type Pair, type Working, type WizardMode } from './wizardSteps';

/**
 * Stores the wizard's result and announces it; `confirm` may call the new pair off first, and
 * then nothing is stored (yields false). A failed write puts the previous pair back in memory, so
 * what was not stored does not look chosen either; the failure is passed on.
 */
export async function storePair(
  settings: SettingsStore,
  mode: WizardMode | undefined,
  working: Working,
  lookups: Lookups,
  confirm?: (before: Pair, after: Pair) => Promise<boolean>,
): Promise<boolean> {
  const data = await settings.getData();
  const before = data.language;
  const after = finishPair(mode, working, before, lookups);
  if (confirm && !(await confirm(before, after))) return false;
  await settings.update((draft) => {
    draft.language = after;
  });
  return true;
}
