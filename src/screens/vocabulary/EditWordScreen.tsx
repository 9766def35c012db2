/*
 * Draws the word editor from the state that a single WordEditorModel publishes, and sends typing,
 * presses and the picked topic back to that model. The screen holds no text of its own: the model
 * calls setShown with a new state and the fields, strips and topic row are drawn from it. Effects
 * connect the model to its surroundings: the header's Done button, the topic handed back through
 * the route, the watch for unsaved text, and the start after the first render. The strips around
 * the fields switch between a translation offer and a language pack download.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { DOWNLOAD_NOTE, downloadingLine, downloadOffer } from '../../language/translationRules';

import { goTo } from '../../services/navigation/goTo';
import type { HomeStackParamList } from '../../services/navigation/routes';
import { useHandBack } from '../../services/navigation/usePicked';
import { useServices } from '../../services/servicesContext';
import { IconButton } from '../../ui/IconButton';
import { ListGroup } from '../../ui/ListGroup';
import { ListItemChevron } from '../../ui/ListItemChevron';
import { ListRow } from '../../ui/ListRow';
import { themedStyles, useShared, useTheme } from '../../ui/theme';
import { WideButton } from '../../ui/WideButton';
import { WordEditorModel, type DownloadState, type EditorState } from './wordEditorModel';
import { recentTopicOffer, showTranslateToSource, showTranslateToTarget, topicLine } from './wordEditorRules';
import { WordFieldRow } from './WordFieldRow';
import { NextReviewLine } from './NextReviewLine';

type Props = NativeStackScreenProps<HomeStackParamList, 'EditWord'>;

/** Adds a word or changes a listed one. */
export function EditWordScreen({ navigation, route }: Props) {
  const { Alerts, Context, Dialogs, Helper, LanguageHelper, Logger, Settings, Unsaved } = useServices();
  const sc = useTheme();
  const s = useShared();
  const styles = useStyles();
  // Undefined until the model publishes for the first time; until then the render falls back to
  // the model's own state.
  const [shown, setShown] = useState<EditorState | undefined>(undefined);
  // Built once, in the state initialiser, so typed text survives every later render. The model
  // therefore gets the route params of the first render; a topic picked later reaches it through
  // setTopic, not through these params.
  const [model] = useState(
    () =>
      new WordEditorModel(
        {
          context: Context,
          settings: Settings,
          helper: Helper,
          alerts: Alerts,
          dialogs: Dialogs,
          openTranslationSettings: () => goTo(navigation, 'Translation'),
          translator: LanguageHelper,
          speaker: LanguageHelper,
          logger: Logger,
          navigation,
          // Both ways to Home carry their result as route params: goHome passes on what the model
          // hands back, openListed names the word that Home is to open.
          goHome: (handBack) => goTo(navigation, 'Home', handBack),
          openListed: (word) => goTo(navigation, 'Home', { openWord: word }),
        },
        route.params,
        setShown,
      ),
  );
  const state = shown ?? model.state;

  // A layout effect sets the header before the screen is painted, so the title and Done do not pop
  // in afterwards. Done runs the same save as the wide button at the bottom.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: route.params.title,
      headerRight: () => (
        <IconButton testID="edit-done" title="Done" type="clear" onPress={() => void model.save()} />
      ),
    });
  }, [navigation, model, route.params.title]);

  // The picked topic comes back as a param of this route. The last callback sets that param to
  // null, so that a pick already handled does not stay in the route. The flag is false here and
  // true for the recent topic button below.
  useHandBack(
    route.params.pickedTopic,
    (topic) => void model.setTopic(topic, false),
    () => navigation.setParams({ pickedTopic: null }),
  );

  // The watcher gets a function that asks the model when it is called, not a value taken now. That
  // way the effect need not run again at each keystroke, and the answer still covers the latest
  // text. What watch returns serves as the cleanup.
  useEffect(() => Unsaved.watch(() => model.hasUnsavedText()), [Unsaved, model]);

  // Runs after the first render, so the fields are already drawn from the model's initial state. A
  // failed start is logged and the screen stays open.
  useEffect(() => {
    model.start().catch((e: unknown) => Logger.log(`EditWord.start.FAIL: ${String(e)}`));
  }, [Logger, model]);

  // May be undefined, and so may either side or its voice code; the rows below then get false for
  // speaking instead of failing.
  const language = Settings.data?.language;
  const sourceName = Helper.getSourceTitle();
  const targetName = Helper.getTargetTitle();
  const pair = { source: sourceName, target: targetName };
  // The state holds one download at a time, and its direction decides which strip shows it. With
  // direction "toTarget" the upper strip gets the download and the lower one gets undefined, so
  // the lower one keeps its plain translation offer.
  const downloadFor = (direction: DownloadState['direction']) =>
    state.download?.direction === direction ? state.download : undefined;
  // Worked out anew at each render from the mode, the settings and the current topic, so the offer
  // follows every topic change. When it yields nothing, the button is left out.
  const recent = recentTopicOffer({
    mode: model.mode,
    recentCategory: Settings.data?.recentCategory,
    topicChosen: state.topicChosen,
    categoryId: state.topicId,
  });

  // Each field row is also told whether the other side can be spoken. If only the target has a
  // voice code, the source row gets speakable false and alignWithSpeaker true. Taps count as
  // handled while the keyboard is open, so the first press on Save or a strip acts instead of just
  // closing the keyboard. The review line needs a stored id, so it is left out for a new word and
  // for an item without one.
  return (
    <ScrollView
      style={s.screen}
      contentContainerStyle={s.screenContent}
      keyboardShouldPersistTaps="handled"
      testID="edit-word-screen"
    >
      <TranslateStrip
        shown={showTranslateToTarget(state.wordText, state.translationText)}
        testID="edit-translate-to-target"
        languageName={targetName}
        onPress={() => void model.translate('toTarget')}
        download={downloadFor('toTarget')}
        pair={pair}
        onDownload={() => void model.download('toTarget')}
      />
      <ListGroup style={styles.underStrip}>
        <WordFieldRow
          side="source"
          value={state.wordText}
          placeholder={`Type word (${sourceName})`}
          error={state.wordError}
          speakable={!!language?.source?.voiceCode}
          alignWithSpeaker={!!language?.target?.voiceCode}
          autoFocus={model.mode === 'new'}
          onChange={(text) => model.typeWord(text)}
          onClear={() => model.clear('source')}
          onSpeak={() => void model.speak('source')}
        />
        <WordFieldRow
          side="target"
          value={state.translationText}
          placeholder={`Type translation (${targetName})`}
          error={state.translationError}
          speakable={!!language?.target?.voiceCode}
          alignWithSpeaker={!!language?.source?.voiceCode}
          divided
          onChange={(text) => model.typeTranslation(text)}
          onClear={() => model.clear('target')}
          onSpeak={() => void model.speak('target')}
        />
      </ListGroup>
      <TranslateStrip
        shown={showTranslateToSource(state.sourceLanguageSet, state.wordText, state.translationText)}
        testID="edit-translate-to-source"
        languageName={sourceName}
        onPress={() => void model.translate('toSource')}
        download={downloadFor('toSource')}
        pair={pair}
        onDownload={() => void model.download('toSource')}
      />
      <ListGroup style={styles.underStrip}>
        <ListRow
          testID="edit-topic"
          title={topicLine(state.topicId, Context.htCategories, state.pickedTopic)}
          onPress={() => model.pickTopic()}
          trailing={<ListItemChevron />}
        />
      </ListGroup>
      {model.mode === 'edit' && route.params.item.id !== undefined ? (
        <NextReviewLine wordId={route.params.item.id} />
      ) : null}
      {recent ? (
        <IconButton
          testID="edit-recent-topic"
          title={`Set Recent Topic: ${recent.title}`}
          containerStyle={styles.recent}
          buttonStyle={styles.recentButton}
          onPress={() => void model.setTopic(recent, true)}
        />
      ) : null}
      <WideButton testID="edit-save" title="Save" type="solid" onPress={() => void model.save()} />
      {model.mode === 'edit' ? (
        <WideButton
          testID="edit-delete"
          title="Delete word"
          color={sc.errorTextColor}
          buttonStyle={styles.deleteButton}
          onPress={() => model.askDelete()}
        />
      ) : null}
    </ScrollView>
  );
}

type TranslateStripProps = {
  /**
   * Decides before anything else: when false the band stays empty, even if a download is set.
   */
  shown: boolean;
  testID: string;
  /**
   * Used in the plain translation offer; the download texts name both languages from the pair
   * instead.
   */
  languageName: string;
  onPress: () => void;
  /** The pair's language pack, when the device must download it first. */
  download?: DownloadState;
  pair: { source: string; target: string };
  /**
   * Serves the first try and a repeat after a failure alike, since the same button is drawn in
   * both cases.
   */
  onDownload: () => void;
};

/**
 * The band beside a field that offers to translate into the named language; empty, it keeps its
 * height. Where the pair's language pack is missing, it offers the download instead, then its
 * progress, then what went wrong.
 */
function TranslateStrip({
  shown,
  testID,
  languageName,
  onPress,
  download,
  pair,
  onDownload,
}: TranslateStripProps) {
  const styles = useStyles();
  // Every phase but "downloading" draws the button. Below it stands the failure message if there
  // is one, otherwise the usual note, so the two never show together.
  if (shown && download) {
    // The loaded part is a fraction from 0 to 1: 0.426 becomes 43. The bar's width and the value
    // told to screen readers share this rounded number, while the text line gets the fraction
    // itself.
    const percent = Math.round(download.loaded * 100);
    return (
      <View style={styles.downloadStrip} testID={`${testID}-pack`}>
        {download.phase === 'downloading' ? (
          <>
            <Text testID={`${testID}-progress`} style={styles.downloadLine}>
              {downloadingLine(pair, download.loaded)}
            </Text>
            <View
              style={styles.track}
              accessibilityRole="progressbar"
              accessibilityValue={{ min: 0, max: 100, now: percent }}
            >
              <View style={[styles.bar, { width: `${percent}%` }]} />
            </View>
            {/* The note stays, so the fields below do not move while the pack comes. */}
            <Text style={styles.downloadNote}>{DOWNLOAD_NOTE}</Text>
          </>
        ) : (
          <>
            <IconButton
              testID={`${testID}-download`}
              title={downloadOffer(pair)}
              titleStyle={styles.translateCaption}
              onPress={onDownload}
            />
            {download.message ? (
              <Text
                testID={`${testID}-download-error`}
                accessibilityRole="alert"
                style={styles.downloadError}
              >
                {download.message}
              </Text>
            ) : (
              <Text style={styles.downloadNote}>{DOWNLOAD_NOTE}</Text>
            )}
          </>
        )}
      </View>
    );
  }
  // Reached when there is nothing to offer or when no download is in the way. The outer view is
  // drawn in both cases, so the fields keep their place when the button comes and goes as text is
  // typed.
  return (
    <View style={styles.strip}>
      {shown ? (
        <IconButton
          testID={testID}
          title={`Translate to ${languageName}`}
          titleStyle={styles.translateCaption}
          onPress={onPress}
        />
      ) : null}
    </View>
  );
}

/**
 * Both kinds of strip share one minimum height, so changing from the translation offer to the
 * download moves the fields only by what the taller content needs. The track hides its overflow
 * because the bar inside has square ends that would stick out of the rounded corners.
 */
const useStyles = themedStyles((sc) => ({
  strip: {
    minHeight: sc.spacer5,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: sc.spacer / 2,
  },
  translateCaption: { fontSize: 14 },
  downloadStrip: {
    minHeight: sc.spacer5,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: sc.spacer / 2,
    paddingVertical: sc.spacer / 2,
  },
  downloadLine: { fontSize: 14, color: sc.textColor, paddingHorizontal: sc.spacer / 2 },
  downloadNote: {
    fontSize: 13,
    color: sc.hintTextColor,
    textAlign: 'right',
    paddingHorizontal: sc.spacer / 2,
  },
  downloadError: {
    fontSize: 13,
    color: sc.errorTextColor,
    textAlign: 'right',
    paddingHorizontal: sc.spacer / 2,
  },
  track: {
    alignSelf: 'stretch',
    height: 4,
    borderRadius: 2,
    marginVertical: sc.spacer / 2,
    marginHorizontal: sc.spacer / 2,
    backgroundColor: sc.dividerColor,
    overflow: 'hidden',
  },
  bar: { height: 4, backgroundColor: sc.actionColor },
  // The strip above already keeps the blocks apart.
  underStrip: { marginTop: 0 },
  recent: { alignSelf: 'flex-start', marginTop: sc.spacer / 2, marginLeft: sc.spacer },
  recentButton: { justifyContent: 'flex-start' },
  deleteButton: { backgroundColor: sc.bg },
}));
