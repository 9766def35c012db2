/*
 * Offers to tune the review schedule and, while tuned weights are stored, to go back. The row's
 * text and what a press does both come from one TuneRowState, read when the rows mount and again
 * when tuned weights appear or vanish, and updated by `runTuning` as it works.
 */
import { useEffect, useState } from 'react';

import { optimise } from '../../platform/optimiser';
import { useServices, type AppServices } from '../../services/servicesContext';
import { useSetting } from '../../ui/useSetting';
import { SettingsRow } from './SettingsRow';
import {
  RESTORE_TITLE,
  runTuning,
  TUNE_TITLE,
  tuneRowState,
  type TuneDeps,
  type TuneRowState,
} from './tuneFlow';

const tuneDeps = ({ dbContext, Dialogs, Logger, Settings }: AppServices): TuneDeps => ({
  reviewCount: () => dbContext.reviewCount(),
  log: () => dbContext.tuningLog(),
  optimiser: optimise,
  settings: Settings,
  dialogs: Dialogs,
  logger: Logger,
  // The two data modules are imported on first use, so showing the rows does not load them by
  // itself.
  tuning: () => import('../../data/tuning'),
  weights: () => import('../../data/tunedWeights'),
});

/** "Tune the schedule to my memory", and once tuned, going back to the weights in force before. */
export function TuneRows() {
  const services = useServices();
  const { Alerts, Dialogs, Logger, Settings } = services;
  // Kept in state so the object stays the same between renders. It is a dependency of the effect
  // below, which would otherwise read the state again after every render.
  const [DEPS] = useState(() => tuneDeps(services));
  const [state, setState] = useState<TuneRowState | undefined>(undefined);
  const tuned = useSetting(Settings, (data) => data.tunedWeights !== undefined, false);
  useEffect(() => {
    // Turned off by the cleanup, so a slow read from before a change of `tuned` cannot overwrite a
    // newer one.
    let live = true;
    tuneRowState(DEPS).then(
      (read) => live && setState(read),
      (e: unknown) => Logger.log(`Settings.tune.state.FAIL: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [DEPS, Logger, tuned]);

  const restore = async () => {
    try {
      const { restoreWeights } = await DEPS.weights();
      await restoreWeights(Settings);
    } catch (e) {
      Logger.log(`Settings.tune.restore.FAIL: ${String(e)}`);
      Alerts.alertFailure('Could not save the settings', e);
    }
  };

  return (
    <>
      <SettingsRow
        testID="settings-tune"
        title={TUNE_TITLE}
        subtitle={state?.text ?? ' '}
        divided
        onPress={() => {
          // While the state is unread or tuning is under way, a press does nothing. In the other
          // states it shows the row's text in a dialog.
          if (state?.kind === 'ready') void runTuning(DEPS, setState);
          else if (state && state.kind !== 'tuning') Dialogs.alert(TUNE_TITLE, state.text);
        }}
      />
      {tuned ? (
        <SettingsRow
          testID="settings-tune-restore"
          title={RESTORE_TITLE}
          subtitle="The weights in force before the last tuning"
          divided
          onPress={() => void restore()}
        />
      ) : null}
    </>
  );
}
