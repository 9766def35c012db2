/*
 * Walks the user through the steps given by `wizardSteps`, one selector at a time, and stores the
 * chosen languages and voices at the end. The selectors report a choice to `onLanguage` or
 * `onVoice`, which update the unsaved `working` values and call `goToIndex`; that shows another
 * step, leaves, or calls `finish`. Settings are written only in `finish`, so backing out earlier
 * changes nothing. A restored snapshot can end the setup early or start it again from its new
 * settings.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Image, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goToAnywhere } from '../../services/navigation/goTo';
import type { AppRouteName, RootParamList } from '../../services/navigation/routes';
import { useServices } from '../../services/servicesContext';
import { operatingSystem } from '../../platform/device';
import { IconButton } from '../../ui/IconButton';
import { ProgressBar } from '../../ui/ProgressBar';
import { themedStyles, useShared, useTheme } from '../../ui/theme';
import { LanguageSelector } from './LanguageSelector';
import { languageLookups } from './languageLookups';
import { confirmPairChange } from './pairChange';
import { hasPair } from './restoreOffer';
import { RestoreWordsOffer } from './RestoreWordsOffer';
import { storePair } from './storePair';
import { VoiceSelector } from './VoiceSelector';
import {
  chooseLanguage,
  chooseVoice,
  excludedLanguage,
  isBackShown,
  isLastStep,
  moveTo,
  nextIndexAfterLanguage,
  progressPercent,
  wizardSteps,
  workingFromStored,
  type Working,
} from './wizardSteps';

type Props = NativeStackScreenProps<RootParamList, 'Init'>;

/**
 * `source` is the side being learned and `target` the side already spoken.
 */
const TITLES = { source: 'I want to learn...', target: 'I speak...' } as const;

/** The language setup: the language to learn and the language spoken, each with its voice. */
export function InitWizard({ route }: Props) {
  const services = useServices();
  const { Alerts, Context, Dialogs, LanguageHelper, Logger, Settings } = services;
  const sc = useTheme();
  const s = useShared();
  const styles = useStyles();
  const mode = route.params?.mode;
  // Undefined on a first start: there is then nowhere to go back to from the first step, the
  // restore offer is shown, and finishing leads to Main.
  const exit = route.params?.route;
  // Worked out once on mount, so the steps cannot change under the current index.
  const [steps] = useState(() => wizardSteps(mode));
  const [index, setIndex] = useState(0);
  // The choices made so far, starting from the stored pair and kept apart from the settings until
  // `finish`.
  const [working, setWorking] = useState<Working>(() => workingFromStored(Settings.data?.language));
  // A ref and not state, because it has to change at once: a second press before the next render
  // would still see the old state and store the pair twice.
  const finishing = useRef(false);

  const finish = async (values: Working) => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      // Called off at the warning, nothing is stored and the wizard is left with the old pair.
      await storePair(Settings, mode, values, languageLookups(services), (before, after) =>
        confirmPairChange({ context: Context, dialogs: Dialogs }, before, after),
      );
    } catch (e) {
      // Released only on failure, so that the user can try again; after success the wizard is
      // being left.
      finishing.current = false;
      Logger.log(`InitWizard.finish.FAIL: ${String(e)}`);
      Alerts.alertFailure('Your languages could not be saved', e);
      return;
    }
    // Reached both when the pair was stored and when the change was called off; a failure has
    // returned above.
    goToAnywhere(exit ?? 'Main');
  };

  // Takes the values as an argument because `working` still holds the old ones until the next
  // render. With two steps, index 1 is shown, while index 2 lies past the end and finishes. Index
  // -1, from Back on the first step, leaves by the exit route.
  const goToIndex = (target: number, values: Working) => {
    const move = moveTo(target, steps.length, exit);
    if (move.kind === 'finish') void finish(values);
    else if (move.kind === 'leave') goToAnywhere(move.route as AppRouteName);
    else if (move.kind === 'show') setIndex(move.index);
  };

  // The snapshot brought back its own settings: with a pair in them the setup is done.
  const afterRestore = () => {
    if (hasPair(Settings.data?.language)) goToAnywhere(exit ?? 'Main');
    else {
      // Without a usable pair the restored settings still replace the choices made so far, and the
      // steps begin again.
      setWorking(workingFromStored(Settings.data?.language));
      setIndex(0);
    }
  };

  const step = steps[index];
  const choice = working[step.side];

  const onLanguage = (code: string) => {
    const next = chooseLanguage(working, step.side, code);
    setWorking(next);
    // The platform and the language decide whether the voice step is shown. On iOS French, when it
    // has no voices, takes index 0 to 2.
    goToIndex(nextIndexAfterLanguage(index, operatingSystem, LanguageHelper.language(code)), next);
  };

  const onVoice = (voiceId: string | undefined) => {
    const next = chooseVoice(working, step.side, voiceId);
    setWorking(next);
    // On the last step this index equals the number of steps, which makes `goToIndex` finish with
    // the voice just chosen.
    goToIndex(index + 1, next);
  };

  // The content is keyed by the index, so each step mounts its selector afresh. When a voice step
  // is skipped, two language lists follow each other; without the key the second would keep the
  // check mark and the expanded list of the first.
  return (
    <SafeAreaView style={s.screen} testID="init-wizard">
      <View style={styles.header}>
        {isBackShown(index, exit) ? (
          <IconButton
            testID="wizard-back"
            title="Back"
            type="outline"
            onPress={() => goToIndex(index - 1, working)}
            containerStyle={styles.back}
          />
        ) : null}
        <View style={styles.progress}>
          <ProgressBar
            value={progressPercent(index, steps.length)}
            color={sc.iconBg}
            testID="wizard-progress"
            label="Setup step"
          />
        </View>
      </View>
      <Image
        source={require('../../../assets/icon.png')}
        style={styles.icon}
        accessibilityIgnoresInvertColors
        accessibilityLabel="Lexorama"
      />
      {exit === undefined ? <RestoreWordsOffer onRestored={afterRestore} /> : null}
      <View style={styles.content} key={index}>
        {step.kind === 'language' ? (
          <LanguageSelector
            title={TITLES[step.side]}
            languageCode={choice.code}
            excludeLanguageCode={excludedLanguage(step, working)}
            onChange={onLanguage}
          />
        ) : (
          <VoiceSelector
            languageCode={choice.code ?? ''}
            voiceCode={choice.voiceId}
            isLast={isLastStep(index, steps.length)}
            onChange={onVoice}
          />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The icon's radius is half its side of 80, which makes it round. `progress` fills the width left
 * beside the Back button, or the whole header when there is none.
 */
const useStyles = themedStyles((sc) => ({
  header: {
    minHeight: sc.itemHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sc.spacer,
  },
  back: { marginRight: sc.spacer },
  progress: { flex: 1 },
  icon: { width: 80, height: 80, borderRadius: 40, alignSelf: 'center', marginBottom: sc.spacer / 2 },
  content: { flex: 1 },
}));
