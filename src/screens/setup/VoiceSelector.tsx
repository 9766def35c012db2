/*
 * Lets the user hear and pick a voice for one language. The voices are read from the language
 * service into state on the first render and read again each time the app returns to the
 * foreground, since voices may have been installed meanwhile. A tap on a row and the button above
 * the list both report through onChange; the selector keeps no choice of its own and leaves it to
 * the parent to move on. Where the install help applies, it takes the place of both the button and
 * the list.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices, type AppServices } from '../../services/servicesContext';
import type { Voice } from '../../language/languageTypes';
import { operatingSystem } from '../../platform/device';
import { Flag } from '../../ui/flags/Flag';
import { IconButton } from '../../ui/IconButton';
import { ListItemCheckBox } from '../../ui/ListItemCheckBox';
import { themedStyles } from '../../ui/theme';
import { VoiceInstallHelp } from './VoiceInstallHelp';
import { showsInstallHelp, voiceButtonTitle, voiceForNext } from './voiceRules';

/**
 * The voiceCode is the voice stored so far and may be absent or no longer installed. The callback
 * receives undefined when the user goes on without a voice.
 */
export type VoiceSelectorProps = {
  languageCode: string;
  voiceCode?: string;
  isLast: boolean;
  onChange: (voiceId: string | undefined) => void;
};

/**
 * The voices and the chosen id are kept in one object, so a reload replaces both in a single
 * update and no render mixes old and new.
 */
type Loaded = { voices: readonly Voice[]; chosen: string | undefined };

export const SAMPLE_TEXT = '1 2 3 4 5';

function loadVoices(
  LanguageHelper: AppServices['LanguageHelper'],
  languageCode: string,
  voiceCode: string | undefined,
): Loaded {
  // A language the service does not know gives an empty list, which the screen treats like a
  // language without voices.
  return { voices: LanguageHelper.language(languageCode)?.voices ?? [], chosen: voiceCode };
}

/** The voices of one language, to try and to pick; reloaded when the app returns from the system settings. */
export function VoiceSelector({ languageCode, voiceCode, isLast, onChange }: VoiceSelectorProps) {
  const { Alerts, LanguageHelper, Linking, Logger } = useServices();
  const styles = useStyles();
  // Passed as a function, so the lookup runs for the first render only; after that the foreground
  // reload is what replaces this state.
  const [loaded, setLoaded] = useState<Loaded>(() => loadVoices(LanguageHelper, languageCode, voiceCode));

  useEffect(() => {
    // The cleanup runs on unmount and also when the language or voice changes, so a reload begun
    // for the earlier values is dropped instead of overwriting the state.
    let mounted = true;
    const unsubscribe = Linking.onForeground(() => {
      // The service has to refresh its own tables first, because loadVoices only reads what they
      // hold. If that fails, the error is logged and the voices shown before stay on screen.
      LanguageHelper.init()
        .then(() => {
          if (mounted) setLoaded(loadVoices(LanguageHelper, languageCode, voiceCode));
        })
        .catch((e: unknown) => Logger.log(`VoiceSelector.reload.FAIL: ${String(e)}`));
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [LanguageHelper, Linking, Logger, languageCode, voiceCode]);

  // Without a display name the bare code is shown, for example "de".
  const languageName = LanguageHelper.getLanguageDisplayName(languageCode) ?? languageCode;
  const tryVoice = (id: string) => {
    LanguageHelper.speakIfVolume(SAMPLE_TEXT, id)
      .then((outcome) => {
        // A silent outcome is no error: the call resolves and brings the message to show, such
        // that the user learns why nothing was heard. Real failures reject and are only logged.
        if (outcome.kind === 'silent') Alerts.alert('', outcome.message);
      })
      .catch((e: unknown) => Logger.log(`VoiceSelector.speak.FAIL: ${String(e)}`));
  };

  return (
    <View style={styles.root} testID="voice-selector">
      <View style={styles.heading} accessibilityRole="header">
        <View style={styles.headingRow}>
          <Text style={styles.headingText}>Say</Text>
          <View style={styles.flag}>
            <Flag country={LanguageHelper.getCountryCode(languageCode)} testID="voice-flag" />
          </View>
          <Text style={styles.headingText}>{languageName}</Text>
        </View>
        <Text style={styles.headingText}>words with voice...</Text>
      </View>
      {showsInstallHelp(operatingSystem, loaded.voices) ? (
        <VoiceInstallHelp languageName={languageName} onSkip={() => onChange(undefined)} />
      ) : (
        <>
          <IconButton
            testID="voice-next"
            title={voiceButtonTitle(isLast)}
            type="solid"
            onPress={() => onChange(voiceForNext(loaded.chosen, loaded.voices))}
            containerStyle={styles.next}
          />
          <FlatList
            style={styles.list}
            data={loaded.voices}
            keyExtractor={(voice) => voice.id}
            ListHeaderComponent={loaded.voices.length > 0 ? Divider : null}
            renderItem={({ item, index }) => (
              <VoiceRow
                voice={item}
                index={index}
                checked={item.id === loaded.chosen}
                onChoose={() => onChange(item.id)}
                onTry={() => tryVoice(item.id)}
              />
            )}
          />
        </>
      )}
    </View>
  );
}

type VoiceRowProps = {
  voice: Voice;
  index: number;
  checked: boolean;
  onChoose: () => void;
  onTry: () => void;
};

/**
 * The row holds two press targets side by side, not one inside the other, so trying a voice never
 * chooses it. The test ids carry the position in the list, while the selector matches the check
 * mark by voice id.
 */
function VoiceRow({ voice, index, checked, onChoose, onTry }: VoiceRowProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Pressable
        testID={`voice-${index}`}
        accessibilityRole="radio"
        accessibilityLabel={voice.displayName}
        aria-checked={checked}
        onPress={onChoose}
        style={({ pressed }) => [styles.choose, pressed && styles.pressed]}
      >
        <Text style={styles.name} numberOfLines={1}>
          {voice.displayName}
        </Text>
        <ListItemCheckBox checked={checked} testID={`voice-${index}-checked`} />
      </Pressable>
      <IconButton
        testID={`voice-${index}-try`}
        accessibilityLabel={`Try ${voice.displayName}`}
        icon="ios-volume-high"
        iconSize={40}
        onPress={onTry}
      />
    </View>
  );
}

/**
 * Each row draws only its bottom border, so this line closes the list at the top. The selector
 * leaves it out for an empty list, where it would stand alone.
 */
function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

const useStyles = themedStyles((sc) => ({
  root: { flex: 1 },
  heading: { alignItems: 'center', paddingVertical: sc.spacer },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  headingText: { fontSize: sc.labelSize, color: sc.hintTextColor, lineHeight: 36 },
  flag: { marginHorizontal: sc.spacer },
  next: { alignSelf: 'center', minWidth: 160, marginVertical: sc.spacer },
  list: { flex: 1, marginTop: sc.spacer },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: sc.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: sc.dividerColor,
    paddingRight: sc.spacer / 2,
  },
  choose: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', paddingLeft: sc.spacer2 },
  pressed: { backgroundColor: sc.pressedColor },
  name: { flex: 1, fontSize: 17, color: sc.textColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: sc.dividerColor },
}));
