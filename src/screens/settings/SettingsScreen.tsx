/*
 * Lays out the settings menu and connects its rows to navigation and services. Plain rows open a
 * screen through `goTo`, while rows that own a setting are components of their own. Those that use
 * the item picker get the navigation and the route's `picked`, because the picker returns to this
 * screen with the choice in its params. The rating link, the logs row and the legal links are
 * drawn just where the platform or the configuration provides for them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, Text, View } from 'react-native';

import { buildConfig } from '../../platform/config/index';
import { goTo } from '../../services/navigation/goTo';
import type { AppRouteName, SettingsStackParamList } from '../../services/navigation/routes';
import { useServices } from '../../services/servicesContext';
import { AppSettings } from '../../data/constants';
import { LinkButton } from '../../ui/LinkButton';
import { ListGroup } from '../../ui/ListGroup';
import { themedStyles, useShared } from '../../ui/theme';
import { BackupRows } from './backup/BackupRows';
import { GameSettingsRows } from './GameSettingsRows';
import { ListeningRows } from './ListeningRows';
import { NewPerDayRow } from './NewPerDayRow';
import { SettingsRow } from './SettingsRow';
import { ThemeRow } from './ThemeRow';
import { TranslationRow } from './TranslationRow';
import { legalLinks, rateUs } from './settingsRules';
import { useLanguagePairText } from './useLanguagePairText';

type Props = NativeStackScreenProps<SettingsStackParamList, 'Settings'>;

/**
 * Worked out once, when the module loads, as it depends on the build configuration alone. An empty
 * list leaves out the whole footer.
 */
const LEGAL_LINKS = legalLinks(buildConfig);

/** The settings menu: rating, languages, topics, import, reset, logs and the legal pages. */
export function SettingsScreen({ navigation, route }: Props) {
  const { Alerts, Linking, Logger, Rater, Settings } = useServices();
  const s = useShared();
  const styles = useStyles();
  // Empty while no language is chosen; the row below turns that into undefined, so that no
  // subtitle line is drawn.
  const pairText = useLanguagePairText(Settings);
  // Returns a handler instead of navigating. `open('Reset')` is evaluated while the screen is
  // drawn, so calling `goTo` directly there would navigate during the render.
  const open = (name: AppRouteName, params?: object) => () => goTo(navigation, name, params);

  const openPage = (url: string) => {
    // Nothing awaits a press handler, so a rejection has to be caught here. The alert shows the
    // address, which tells the user which page did not open.
    Linking.openUrl(url).catch((e: unknown) => {
      Logger.log(`SettingsScreen.openPage.FAIL: ${String(e)}`);
      Alerts.alert('The page could not be opened', url);
    });
  };

  return (
    <ScrollView style={s.screen} contentContainerStyle={s.screenContent} testID="settings-screen">
      {Rater.hasStore ? (
        <View style={styles.rate}>
          <LinkButton
            testID="settings-rate-us"
            title="Rate Us!"
            style={styles.rateText}
            onPress={() => {
              // `rateUs` stores the user's agreement and opens the store page. A failure is just
              // logged, with no alert, unlike a legal page that does not open.
              rateUs({ settings: Settings, rater: Rater, logger: Logger }).catch((e: unknown) =>
                Logger.log(`SettingsScreen.rateUs.FAIL: ${String(e)}`),
              );
            }}
          />
        </View>
      ) : null}
      <ListGroup>
        <SettingsRow
          testID="settings-language"
          title="Language Settings"
          subtitle={pairText || undefined}
          onPress={open('Init', { route: 'Settings' })}
        />
        <SettingsRow testID="settings-topics" title="Topics" onPress={open('EditCategories')} divided />
        <SettingsRow testID="settings-progress" title="Progress" onPress={open('Progress')} divided />
        <TranslationRow onPress={open('Translation')} />
        <SettingsRow testID="settings-sync" title="Sync" onPress={open('Sync')} divided />
      </ListGroup>
      <GameSettingsRows />
      <ListeningRows navigation={navigation} picked={route.params?.picked} />
      <NewPerDayRow navigation={navigation} picked={route.params?.picked} />
      <ListGroup>
        <ThemeRow navigation={navigation} picked={route.params?.picked} />
      </ListGroup>
      <ListGroup>
        <SettingsRow testID="settings-import" title="Import Words" onPress={open('ImportData')} />
      </ListGroup>
      <BackupRows navigation={navigation} />
      <ListGroup>
        <SettingsRow testID="settings-reset" title="Reset" onPress={open('Reset')} />
      </ListGroup>
      {AppSettings.logs ? (
        <ListGroup>
          <SettingsRow testID="settings-logs" title="Show Logs" onPress={open('LogScreen')} />
        </ListGroup>
      ) : null}
      {LEGAL_LINKS.length > 0 ? (
        <View style={styles.legal}>
          {LEGAL_LINKS.map((link, index) => (
            <View key={link.key} style={styles.legalItem}>
              {index > 0 ? <Text style={styles.separator}>|</Text> : null}
              <LinkButton
                testID={`settings-${link.key}`}
                title={link.title}
                style={styles.legalText}
                onPress={() => openPage(link.url)}
              />
            </View>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Font sizes are fractions of the theme's text size, so they scale with it: at a text size of 16,
 * the rating link is 17.6 and the legal links are 12.
 */
const useStyles = themedStyles((sc) => ({
  rate: { alignItems: 'center', justifyContent: 'center', minHeight: sc.itemHeight, marginTop: sc.spacer2 },
  rateText: {
    color: sc.actionTextColor,
    fontWeight: 'bold',
    fontSize: sc.textSize * 1.1,
    paddingHorizontal: sc.spacer2,
    paddingVertical: sc.spacer,
  },
  legal: { flexDirection: 'row', justifyContent: 'center', marginTop: sc.spacer5 },
  legalItem: { flexDirection: 'row', alignItems: 'center' },
  separator: { color: sc.hintTextColor, fontSize: sc.textSize * 0.75, paddingHorizontal: sc.spacer },
  legalText: {
    color: sc.actionTextColor,
    textDecorationLine: 'underline',
    fontSize: sc.textSize * 0.75,
    padding: 4,
  },
}));
