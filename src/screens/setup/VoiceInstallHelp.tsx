/*
 * Tells the user how to install voices for a language that has none, and offers to skip the step.
 * Two links leave the app through the linking service: one to the accessibility settings, one to a
 * help page that appears only when the build has its address. Both share one failure handler,
 * which keeps the error text in the log and shows the user a plain sentence.
 */
import { Text, View } from 'react-native';

import { buildConfig } from '../../platform/config/index';
import { useServices, type AppServices } from '../../services/servicesContext';
import { IconButton } from '../../ui/IconButton';
import { LinkButton } from '../../ui/LinkButton';
import { themedStyles, useShared } from '../../ui/theme';

type Props = { languageName: string; onSkip: () => void };

type Used = Pick<AppServices, 'Alerts' | 'Linking' | 'Logger'>;

/**
 * Returns the rejection handler instead of acting itself, so a caller can pass the result straight
 * to catch. The stage only marks the log line: 'openHelp' gives VoiceSelector.openHelp.FAIL.
 */
function failure({ Alerts, Logger }: Used, stage: string, message: string) {
  return (e: unknown) => {
    Logger.log(`VoiceSelector.${stage}.FAIL: ${String(e)}`);
    Alerts.alert(message);
  };
}

const openAccessibilitySettings = (services: Used) => {
  const { Alerts, Linking } = services;
  // Two outcomes are told apart here: a promise that resolves to a false value asks the user to
  // open the settings by hand, while a rejection goes to the failure handler.
  Linking.openAccessibilitySettings()
    .then((opened) => {
      if (!opened) Alerts.alert('Please open the accessibility settings of your device.');
    })
    .catch(failure(services, 'openAccessibilitySettings', 'The accessibility settings could not be opened.'));
};

/**
 * Takes its arguments during render and returns the press handler, so nothing opens until the link
 * is pressed.
 */
const openHelp = (services: Used, url: string) => () => {
  services.Linking.openUrl(url).catch(failure(services, 'openHelp', 'The page could not be opened.'));
};

/** What an Android user without voices for the language can do about it. */
export function VoiceInstallHelp({ languageName, onSkip }: Props) {
  const services = useServices();
  const s = useShared();
  const styles = useStyles();
  // Read on each render rather than once at module load, so a value set later still takes effect.
  const helpUrl = buildConfig.voicesHelpUrl;
  return (
    <View style={styles.root} testID="voice-install-help">
      <IconButton
        testID="voice-skip"
        title="Skip"
        type="outline"
        onPress={onSkip}
        containerStyle={styles.skip}
      />
      <Text style={[styles.text, styles.bold]}>You don&apos;t have voices installed for {languageName}.</Text>
      <Text style={styles.text}>To install additional voices:</Text>
      <Text style={styles.text}>
        open{' '}
        <LinkButton
          testID="voice-accessibility-settings"
          title="Accessibility Settings"
          style={s.link}
          onPress={() => openAccessibilitySettings(services)}
        />
        , then:
      </Text>
      <Text style={[styles.text, styles.bold]}>
        {'Screen Reader -> Settings -> Text-to-speech -> \nText-To-Speech Settings -> Install voice data'}
      </Text>
      {helpUrl ? (
        <Text style={styles.text}>
          You can read more about{' '}
          <LinkButton
            testID="voice-help-link"
            title="Voices installation here"
            style={s.link}
            onPress={openHelp(services, helpUrl)}
          />
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((sc) => ({
  root: { paddingHorizontal: sc.spacer2, paddingTop: sc.spacer },
  skip: { alignSelf: 'center', minWidth: 140, marginBottom: sc.spacer2 },
  text: { fontSize: sc.infoTextSize, lineHeight: 22, color: sc.textColor, marginTop: sc.spacer },
  bold: { fontWeight: 'bold' },
}));
