import type { SettingsStore } from './Settings';

type Store = Pick<SettingsStore, 'update'>;

/** Puts fitted weights in force, keeping the ones before (none: the defaults) to restore. */
export async function acceptWeights(settings: Store, w: readonly number[]): Promise<void> {
  await settings.update((draft) => {
    const before = draft.tunedWeights?.w;
    draft.tunedWeights = { w: [...w], ...(before ? { previous: [...before] } : {}) };
  });
}

/** Puts back the weights in force before the last accepted ones: the defaults when there were none. */
export async function restoreWeights(settings: Store): Promise<void> {
  await settings.update((draft) => {
    const previous = draft.tunedWeights?.previous;
    if (previous) draft.tunedWeights = { w: [...previous] };
    else delete draft.tunedWeights;
  });
}
