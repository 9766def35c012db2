import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { DEFAULT_NEW_PER_DAY } from '../../data/Settings';
import { goTo } from '../../services/navigation/goTo';
import type { ItemPickerParams, PickedItem, SettingsStackParamList } from '../../services/navigation/routes';
import { usePicked } from '../../services/navigation/usePicked';
import { useServices } from '../../services/servicesContext';
import { ListGroup } from '../../ui/ListGroup';
import { SettingsRow } from './SettingsRow';
import { NEW_PER_DAY_CHOICES } from './settingsRules';
import { useSetting } from '../../ui/useSetting';

type Props = {
  navigation: NativeStackNavigationProp<SettingsStackParamList, 'Settings'>;
  /** A choice the picker handed back to the settings. */
  picked?: PickedItem | null;
};

/** "New words a day": how many words never reviewed in a direction a review session adds each day. */
export function NewPerDayRow({ navigation, picked }: Props) {
  const { Alerts, Logger, Settings } = useServices();
  const perDay = useSetting(Settings, (data) => data.newPerDay ?? DEFAULT_NEW_PER_DAY, DEFAULT_NEW_PER_DAY);

  const choose = async (value: number) => {
    try {
      await Settings.update(
        (draft) => {
          draft.newPerDay = value;
        },
        { announce: false },
      );
    } catch (e) {
      Logger.log(`SettingsScreen.newPerDay.save.FAIL: ${String(e)}`);
      Alerts.alertFailure('Could not save the settings', e);
    }
  };

  const open = () => {
    const params: ItemPickerParams = {
      title: 'New words a day',
      items: NEW_PER_DAY_CHOICES.map((n) => ({ id: n, title: String(n) })),
      itemId: perDay,
      returnTo: 'Settings',
      key: 'newPerDay',
    };
    goTo(navigation, 'ItemPicker', params);
  };
  usePicked(
    picked,
    'newPerDay',
    (id) => void choose(Number(id)),
    () => navigation.setParams({ picked: null }),
  );

  return (
    <ListGroup>
      <SettingsRow
        testID="settings-new-per-day"
        title="New words a day"
        subtitle={String(perDay)}
        onPress={open}
      />
    </ListGroup>
  );
}
