/*
 * Draws the Voice game's group in the settings: picker rows built from a table, then two switches.
 * The rows show values that `listeningOf` derives from the stored settings, and both kinds of row
 * write through one helper that merges a single field into the draft. A switch saves directly,
 * while a picker row opens the `ItemPicker` screen and takes its answer from the `picked` route
 * parameter.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { DEFAULT_LISTENING, listeningOf, type ListeningSettings } from '../../data/listening';
import { goTo } from '../../services/navigation/goTo';
import type { ItemPickerParams, PickedItem, SettingsStackParamList } from '../../services/navigation/routes';
import { usePicked } from '../../services/navigation/usePicked';
import type { AppServices } from '../../services/servicesContext';
import { useServices } from '../../services/servicesContext';
import { ListGroup } from '../../ui/ListGroup';
import { SwitchRow } from '../../ui/SwitchRow';
import { themedStyles } from '../../ui/theme';
import { useSetting } from '../../ui/useSetting';
import { LISTENING_PICKERS, pickerKey, type PickedListening } from './listeningChoices';
import { saveSetting } from './saveSetting';
import { SettingsRow } from './SettingsRow';

type Props = {
  navigation: NativeStackNavigationProp<SettingsStackParamList, 'Settings'>;
  picked?: PickedItem | null;
};

export const KEEP_SCREEN_ON_WHILE_LISTENING = 'Keep the screen on while listening';
export const MARK_WITH_HEADSET = 'Mark with the headset';

/**
 * Takes only the fields that change, so a row need not know the rest of the listening settings.
 */
function save(
  services: Pick<AppServices, 'Alerts' | 'Logger' | 'Settings'>,
  change: Partial<ListeningSettings>,
) {
  return saveSetting(services, 'ListeningRows', (draft) => {
    // The spread keeps the other listening fields. When nothing is stored yet it adds nothing, so
    // a first change stores just that one field.
    draft.listening = { ...draft.listening, ...change };
  });
}

/** How the Voice game plays: one group, each row the game as it was until changed. */
export function ListeningRows({ navigation, picked }: Props) {
  const services = useServices();
  const { Settings } = services;
  const stored = useSetting(Settings, (record) => record.listening, undefined);
  // `listeningOf` takes an object with a `listening` field, so the selected part is wrapped again.
  // Rows read the result and not `stored`, which may be undefined.
  const settings = listeningOf({ listening: stored });
  const styles = useStyles();
  return (
    <>
      <Text accessibilityRole="header" style={styles.header} testID="settings-listening-header">
        Voice game
      </Text>
      <ListGroup style={styles.group}>
        {LISTENING_PICKERS.map((picker, index) => (
          <PickerRow
            key={picker.field}
            field={picker.field}
            divided={index > 0}
            value={settings[picker.field]}
            navigation={navigation}
            picked={picked}
          />
        ))}
        <ListeningSwitch
          field="keepScreenOn"
          title={KEEP_SCREEN_ON_WHILE_LISTENING}
          subtitle="While the game plays"
          on={settings.keepScreenOn}
        />
        <ListeningSwitch
          field="markWithHeadset"
          title={MARK_WITH_HEADSET}
          subtitle={'Next is "I knew it", previous "again": kept as reviews'}
          on={settings.markWithHeadset}
        />
      </ListGroup>
    </>
  );
}

type PickerRowProps = Props & {
  field: PickedListening;
  value: ListeningSettings[PickedListening];
  divided: boolean;
};

/**
 * Every picker row gets the same `picked` value, so the key made from the field ties an answer to
 * the row that asked. `usePicked` and the params in `open` must therefore use the same key. An
 * answer without an id saves the field's default, and the second callback sets `picked` to null so
 * that the answer does not stay in the route.
 */
function PickerRow({ field, value, divided, navigation, picked }: PickerRowProps) {
  const services = useServices();
  // The rows are built from this same table, so the entry is found; the fallback only spares the
  // code below an undefined case.
  const picker = LISTENING_PICKERS.find((entry) => entry.field === field) ?? LISTENING_PICKERS[0];
  usePicked(
    picked,
    pickerKey(field),
    (id) => void save(services, { [field]: id ?? DEFAULT_LISTENING[field] }),
    () => navigation.setParams({ picked: null }),
  );
  const open = () => {
    // Each choice is copied, so the route params hold their own objects and not those of the
    // shared table.
    const params: ItemPickerParams = {
      title: picker.title,
      items: picker.choices.map((choice) => ({ ...choice })),
      itemId: value,
      returnTo: 'Settings',
      key: pickerKey(field),
    };
    goTo(navigation, 'ItemPicker', params);
  };
  return (
    <SettingsRow
      testID={`settings-listening-${field}`}
      title={picker.title}
      subtitle={picker.text(value)}
      onPress={open}
      divided={divided}
    />
  );
}

/**
 * Limited to these two fields because the switch saves a boolean under the field's name.
 */
type SwitchProps = {
  field: 'keepScreenOn' | 'markWithHeadset';
  title: string;
  subtitle: string;
  on: boolean;
};

/**
 * Keeps no state of its own: `on` comes down from the stored settings. It has a divider in both
 * uses because the picker rows stand above it.
 */
function ListeningSwitch({ field, title, subtitle, on }: SwitchProps) {
  const services = useServices();
  return (
    <SwitchRow
      testID={`settings-listening-${field}`}
      title={title}
      subtitle={subtitle}
      divided
      value={on}
      onChange={(value) => void save(services, { [field]: value })}
    />
  );
}

const useStyles = themedStyles((sc) => ({
  header: {
    color: sc.hintTextColor,
    fontSize: sc.textSize * 0.85,
    textTransform: 'uppercase',
    marginTop: sc.spacer3,
    marginBottom: sc.spacer / 2,
    marginHorizontal: sc.spacer2,
  },
  group: { marginTop: 0 },
}));
