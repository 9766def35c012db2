import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { DEFAULT_NEW_PER_DAY } from '../../data/Settings';
import { goTo } from '../../services/navigation/goTo';
import type { ItemPickerParams, SettingsStackParamList } from '../../services/navigation/routes';
import { Helper, Logger, Settings } from '../../services/services';
import { ListGroup } from '../../ui/ListGroup';
import { SettingsRow } from './SettingsRow';
import { NEW_PER_DAY_CHOICES } from './settingsRules';
import { useSetting } from '../../ui/useSetting';

type Props = { navigation: NativeStackNavigationProp<SettingsStackParamList, 'Settings'> };

/** "New words a day": how many words never reviewed in a direction a review session adds each day. */
export function NewPerDayRow({ navigation }: Props) {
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
      Helper.alertFailure('Could not save the settings', e);
    }
  };

  const open = () => {
    const params: ItemPickerParams = {
      title: 'New words a day',
      items: NEW_PER_DAY_CHOICES.map((n) => ({ id: n, title: String(n) })),
      itemId: perDay,
      callback: (item) => void choose(Number(item.id)),
    };
    goTo(navigation, 'ItemPicker', params);
  };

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
