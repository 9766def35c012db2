/*
 * Shows the warning text and the button for erasing the app's data, and hands the work itself to a
 * `ResetFlow`. The flow gets the services and two callbacks: one goes to the loading screen, the
 * other reports whether the flow is running. That report is kept as state, which disables the
 * button and shows the spinner in the meantime.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { goTo } from '../../services/navigation/goTo';
import type { SettingsStackParamList } from '../../services/navigation/routes';
import { useServices } from '../../services/servicesContext';
import { IconButton } from '../../ui/IconButton';
import { ListGroup } from '../../ui/ListGroup';
import { themedStyles, useShared, useTheme } from '../../ui/theme';
import { ResetFlow } from './resetFlow';

type Props = NativeStackScreenProps<SettingsStackParamList, 'Reset'>;

/** Erases every word, topic and setting after a confirmation, then starts the app over. */
export function ResetScreen({ navigation }: Props) {
  const { Alerts, Helper, Logger } = useServices();
  const sc = useTheme();
  const s = useShared();
  const styles = useStyles();
  const [running, setRunning] = useState(false);
  // The initializer function runs on the first render alone, so one flow lasts as long as the
  // screen. Built in the component body, a new flow would replace it on every render, among them
  // the one that `setRunning` causes in the middle of a reset. The flow therefore keeps the
  // services and navigation of the first render.
  const [flow] = useState(
    () =>
      new ResetFlow({
        helper: Helper,
        alerts: Alerts,
        logger: Logger,
        restart: () => goTo(navigation, 'Loading'),
        onRunningChange: setRunning,
      }),
  );
  return (
    <View style={s.screen} testID="reset-screen">
      <ListGroup style={styles.card}>
        <Text style={styles.text}>
          Click &apos;Reset&apos; button to reset all settings to default and erase all data.
        </Text>
        <IconButton
          testID="reset-button"
          title="Reset"
          type="outline"
          disabled={running}
          onPress={() => flow.ask()}
          containerStyle={styles.button}
        />
        {running ? (
          <ActivityIndicator testID="reset-running" color={sc.actionColor} style={styles.spinner} />
        ) : null}
      </ListGroup>
    </View>
  );
}

const useStyles = themedStyles((sc) => ({
  card: { padding: sc.spacer2, alignItems: 'center' },
  text: { fontSize: 16, lineHeight: 22, color: sc.textColor, textAlign: 'center' },
  button: { marginTop: sc.spacer2, minWidth: 160 },
  spinner: { marginTop: sc.spacer },
}));
