import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { goTo } from '../../services/navigation/goTo';
import { useServices } from '../../services/servicesContext';
import { Events } from '../../data/constants';
import { systemClock } from '../../platform/clock';
import { themedStyles } from '../../ui/theme';
import { Divider, GameTop } from './GameTop';
import { HIDDEN_VOICE, VoiceRun, type VoiceSide, type VoiceState } from './voiceRun';

type Props = { navigation: NavigationProp<ParamListBase> };

/** The hands-free game of the second tab: a new run each time the tab comes into view. */
export function VoiceGameScreen({ navigation }: Props) {
  const { Alerts, Context, dbContext, EventBus, Helper, LanguageHelper, Logger, Settings } = useServices();
  const styles = useStyles();
  const [state, setState] = useState<VoiceState>(HIDDEN_VOICE);
  const [run] = useState(
    () =>
      new VoiceRun(
        {
          settings: Settings,
          context: Context,
          helper: Helper,
          alerts: Alerts,
          speaker: LanguageHelper,
          clock: systemClock,
          logger: Logger,
          goHome: () => goTo(navigation, 'Home'),
          debug: (message) => console.debug(message),
        },
        setState,
      ),
  );

  useEffect(() => EventBus.subscribe(Events.SpeechDone, () => run.onSpeechDone()), [EventBus, run]);

  useFocusEffect(
    useCallback(() => {
      void run.focus();
      return () => void run.stop();
    }, [run]),
  );

  const { word } = state;
  if (!state.visible || !word) return <View style={styles.screen} testID="voice-screen" />;
  return (
    <View style={styles.screen} testID="voice-screen">
      <GameTop
        testID="voice"
        sources={{ settings: Settings, context: Context, changes: dbContext.changes }}
        progress={state.progress}
      />
      <Divider />
      <Half side="source" text={word.source} highlighted={state.highlighted === 'source'} />
      <Divider />
      <Half side="target" text={word.target} highlighted={state.highlighted === 'target'} />
    </View>
  );
}

function Half({ side, text, highlighted }: { side: VoiceSide; text: string; highlighted: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.half}>
      <Text
        testID={`voice-${side}`}
        accessibilityState={{ selected: highlighted }}
        style={[styles.word, highlighted && styles.highlighted]}
      >
        {String(text ?? '')}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((sc) => ({
  screen: { flex: 1, backgroundColor: sc.bg },
  half: { flex: 1, justifyContent: 'center', padding: sc.spacer2 },
  word: { fontSize: 50, textAlign: 'center', color: sc.textColor },
  highlighted: { fontWeight: 'bold', color: sc.brandColor },
}));
