import { useServices } from '../../services/servicesContext';
import { ListGroup } from '../../ui/ListGroup';
import { SwitchRow } from '../../ui/SwitchRow';
import { useSetting } from '../../ui/useSetting';
import { saveSetting } from './saveSetting';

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
  const services = useServices();
  const { Settings } = services;
  // Drawn again on every settings change, so a restore shows at once.
  const on = useSetting(Settings, (record) => record[flag], false);

  const change = (value: boolean) =>
    saveSetting(services, `GameSwitchRow.${flag}`, (draft) => {
      draft[flag] = value;
    });

  return (
    <SwitchRow
      testID={testID}
      title={title}
      subtitle={subtitle}
      divided={divided}
      value={on}
      onChange={(value) => void change(value)}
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
