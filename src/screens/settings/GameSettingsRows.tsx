import { Switch } from 'react-native';

import { userMessage } from '../../data/storageErrors';
import { useServices } from '../../services/servicesContext';
import { ListGroup } from '../../ui/ListGroup';
import { ListRow } from '../../ui/ListRow';
import { switchColors, useTheme } from '../../ui/theme';
import { useSetting } from '../../ui/useSetting';

export const FORGIVE_MISTAKES = 'Forgive small mistakes';
export const SHOW_RIGHT_ANSWER = 'Show the right answer';

type GameFlag = 'forgiveMistakes' | 'showRightAnswer';

type SwitchRowProps = {
  flag: GameFlag;
  title: string;
  subtitle: string;
  testID: string;
  divided?: boolean;
};

/** One switch of the games, stored quietly: a game reads its settings when it opens. */
function GameSwitchRow({ flag, title, subtitle, testID, divided }: SwitchRowProps) {
  const { Alerts, Logger, Settings } = useServices();
  const sc = useTheme();
  // Drawn again on every settings change, so a restore shows at once.
  const on = useSetting(Settings, (record) => record[flag], false);

  const change = async (value: boolean) => {
    try {
      await Settings.update(
        (draft) => {
          draft[flag] = value;
        },
        { announce: false },
      );
    } catch (e) {
      Logger.log(`GameSwitchRow.${flag}.save.FAIL: ${String(e)}`);
      Alerts.alert('The setting was not saved', userMessage(e));
    }
  };

  return (
    <ListRow
      testID={`${testID}-row`}
      title={title}
      subtitle={subtitle}
      divided={divided}
      trailing={
        <Switch
          testID={testID}
          accessibilityLabel={title}
          value={on}
          onValueChange={(value) => void change(value)}
          {...switchColors(sc)}
        />
      }
    />
  );
}

/** The switches of how the games judge and show answers. */
export function GameSettingsRows() {
  return (
    <ListGroup>
      <GameSwitchRow
        flag="forgiveMistakes"
        testID="settings-forgive"
        title={FORGIVE_MISTAKES}
        subtitle="Write game: accents, a missing article, one typo"
      />
      <GameSwitchRow
        flag="showRightAnswer"
        testID="settings-show-right"
        title={SHOW_RIGHT_ANSWER}
        subtitle="Guess and Write: after a wrong answer; a tap goes on"
        divided
      />
    </ListGroup>
  );
}
