/*
 * Draws a settings row whose switch turns `forgiveMistakes` on or off. The switch shows a value
 * held by `useSettingsValue`, which starts from the settings already in memory, or off when there
 * are none. A change goes into the settings record, then to the switch, then to storage; when
 * storing throws, the failure is logged, `Settings.revert` is called and an alert tells the user.
 */
import { Switch } from 'react-native';

import { userMessage } from '../../data/storageErrors';
import { EventBus, Helper, Logger, Settings } from '../../services/services';
import { ListGroup } from '../../ui/ListGroup';
import { ListRow } from '../../ui/ListRow';
import { switchColors, useTheme } from '../../ui/theme';
import { useSettingsValue } from './useLanguagePairText';

export const FORGIVE_MISTAKES = 'Forgive small mistakes';

/** The switch that lets the Write game forgive accents, a missing article and one typo. */
export function ForgiveMistakesRow() {
  const sc = useTheme();
  const [on, setOn] = useSettingsValue(
    EventBus,
    Logger,
    'forgiveMistakes',
    () => Settings.getData().then((record) => record.forgiveMistakes),
    Settings.data?.forgiveMistakes ?? false,
  );

  // `saveData` is not handed the record, so the new value has to be set on it before the save. The
  // switch moves without waiting for storage.
  const change = async (value: boolean) => {
    const record = await Settings.getData();
    record.forgiveMistakes = value;
    setOn(value);
    try {
      await Settings.saveData(false);
    } catch (e) {
      Logger.log(`ForgiveMistakesRow.save.FAIL: ${String(e)}`);
      Settings.revert();
      setOn(record.forgiveMistakes);
      Helper.alert('The setting was not saved', userMessage(e));
    }
  };

  return (
    <ListGroup>
      <ListRow
        testID="settings-forgive-row"
        title={FORGIVE_MISTAKES}
        subtitle="Write game: accents, a missing article, one typo"
        trailing={
          <Switch
            testID="settings-forgive"
            accessibilityLabel={FORGIVE_MISTAKES}
            value={on}
            onValueChange={(value) => void change(value)}
            {...switchColors(sc)}
          />
        }
      />
    </ListGroup>
  );
}
