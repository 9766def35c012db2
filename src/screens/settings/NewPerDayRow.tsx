/*
 * Draws the rows for the daily review limits and stores what the user chooses in them. A limit row
 * opens the shared item picker with a key; the choice comes back through the settings route as
 * `picked`, and the `usePicked` call with the same key saves it. The pause switch saves directly.
 * The rows keep no state of their own: what they show is read back from the settings.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { DEFAULT_NEW_PER_DAY } from '../../data/Settings';
import { goTo } from '../../services/navigation/goTo';
import type { ItemPickerParams, PickedItem, SettingsStackParamList } from '../../services/navigation/routes';
import { usePicked } from '../../services/navigation/usePicked';
import { useServices, type AppServices } from '../../services/servicesContext';
import { ListGroup } from '../../ui/ListGroup';
import { SwitchRow } from '../../ui/SwitchRow';
import { SettingsRow } from './SettingsRow';
import { TuneRows } from './TuneRows';
import { NEW_PER_DAY_CHOICES, REVIEWS_PER_DAY_CHOICES, reviewsPerDayText } from './settingsRules';
import { useSetting } from '../../ui/useSetting';

type Props = {
  navigation: NativeStackNavigationProp<SettingsStackParamList, 'Settings'>;
  /** A choice the picker handed back to the settings. */
  picked?: PickedItem | null;
};

type Services = Pick<AppServices, 'Alerts' | 'Logger' | 'Settings'>;
/**
 * Derived from `Settings.update`: the inner `Parameters` takes its first argument, the change
 * callback, and the outer one that callback's first argument, the draft.
 */
type Draft = Parameters<Parameters<Services['Settings']['update']>[0]>[0];

async function save(
  { Alerts, Logger, Settings }: Services,
  name: string,
  change: (draft: Draft) => void,
): Promise<void> {
  // A failed save is logged under the row's name and shown as an alert, and the promise still
  // resolves. That is why the callers can drop it with `void`.
  try {
    await Settings.update(change, { announce: false });
  } catch (e) {
    Logger.log(`SettingsScreen.${name}.save.FAIL: ${String(e)}`);
    Alerts.alertFailure('Could not save the settings', e);
  }
}

/**
 * The day's limits of review sessions: "New words a day" (words never reviewed in a direction a
 * session adds each day), "Pause new words", and "Reviews a day" (due words a session holds).
 */
export function NewPerDayRow({ navigation, picked }: Props) {
  const services = useServices();
  const { Settings } = services;
  // `??` replaces just null and undefined, so a stored 0 stays 0, which is one of the choices
  // offered, while a missing field reads as the default.
  const perDay = useSetting(Settings, (data) => data.newPerDay ?? DEFAULT_NEW_PER_DAY, DEFAULT_NEW_PER_DAY);
  // A missing limit reads as 0, the same number the picker hands back for no limit.
  const reviewsPerDay = useSetting(Settings, (data) => data.reviewsPerDay ?? 0, 0);
  const paused = useSetting(Settings, (data) => data.pauseNew === true, false);

  const pick = (params: Omit<ItemPickerParams, 'returnTo'>) =>
    goTo(navigation, 'ItemPicker', { ...params, returnTo: 'Settings' });
  // Takes the used choice out of the route, so that it does not stay there as if it had just been
  // made.
  const clearPicked = () => navigation.setParams({ picked: null });
  // Both `usePicked` calls get the same `picked`; the key tells them apart, so it must match the
  // key passed to `pick` by the row below.
  usePicked(
    picked,
    'newPerDay',
    (id) =>
      void save(services, 'newPerDay', (draft) => {
        draft.newPerDay = Number(id);
      }),
    clearPicked,
  );
  usePicked(
    picked,
    'reviewsPerDay',
    (id) =>
      void save(services, 'reviewsPerDay', (draft) => {
        // None is no limit.
        if (Number(id) > 0) draft.reviewsPerDay = Number(id);
        else delete draft.reviewsPerDay;
      }),
    clearPicked,
  );

  return (
    <ListGroup>
      <SettingsRow
        testID="settings-new-per-day"
        title="New words a day"
        subtitle={paused ? `${perDay}, paused` : String(perDay)}
        onPress={() =>
          pick({
            title: 'New words a day',
            items: NEW_PER_DAY_CHOICES.map((n) => ({ id: n, title: String(n) })),
            itemId: perDay,
            key: 'newPerDay',
          })
        }
      />
      <SwitchRow
        testID="settings-pause-new"
        title="Pause new words"
        subtitle="Reviews bring no new words until this is off"
        divided
        value={paused}
        onChange={(value) =>
          void save(services, 'pauseNew', (draft) => {
            // Off is stored as a missing field, which the `=== true` test above reads as not
            // paused.
            if (value) draft.pauseNew = true;
            else delete draft.pauseNew;
          })
        }
      />
      <SettingsRow
        testID="settings-reviews-per-day"
        title="Reviews a day"
        subtitle={reviewsPerDayText(reviewsPerDay)}
        divided
        onPress={() =>
          pick({
            title: 'Reviews a day',
            items: REVIEWS_PER_DAY_CHOICES.map((n) => ({ id: n, title: reviewsPerDayText(n) })),
            itemId: reviewsPerDay,
            key: 'reviewsPerDay',
          })
        }
      />
      <TuneRows />
    </ListGroup>
  );
}
