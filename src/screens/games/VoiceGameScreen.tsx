/*
 * Plays the words hands-free while its tab has focus. Each focus opens a media session, puts it in
 * the slot and starts the run; losing focus stops the run, then closes and releases the session.
 * Buttons, media actions, ticks, interruptions and finished speech all feed the one VoiceRun,
 * which answers through setState, and the words, progress and controls are drawn from that state.
 * The run talks to the media session only through the slot, so the slot must be filled before the
 * run gets focus.
 */
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { goTo } from '../../services/navigation/goTo';
import { useServices } from '../../services/servicesContext';
import { Events } from '../../data/constants';
import { systemClock } from '../../platform/clock';
import { listening } from '../../platform/listening';
import type { ListeningSession, NowPlaying } from '../../platform/listening/types';
import { IconButton } from '../../ui/IconButton';
import { NoticeBar } from '../../ui/NoticeBar';
import { themedStyles } from '../../ui/theme';
import { Divider, GameTop } from './GameTop';
import { KEEP_SCREEN_ON, keepScreenOnFromNow, SCREEN_OFF_NOTE, screenNoteDue } from './listeningNote';
import { HIDDEN_VOICE, markAnswer, VoiceRun, type VoiceSide, type VoiceState } from './voiceRun';

type Props = { navigation: NavigationProp<ParamListBase> };

/** The media session open while the tab is in view; the run speaks to whichever it is. */
class SessionSlot implements Pick<ListeningSession, 'setPlaying' | 'nowPlaying' | 'keepScreenOn'> {
  /**
   * Undefined between visits; the calls below then do nothing, so the run needs no check of its
   * own.
   */
  private session: ListeningSession | undefined;

  hold(session: ListeningSession): void {
    this.session = session;
  }

  /**
   * Clears the slot only if it still holds the session being released. If session B was put in
   * after A, a late release of A leaves B in place.
   */
  release(session: ListeningSession): void {
    if (this.session === session) this.session = undefined;
  }

  setPlaying(playing: boolean): void {
    this.session?.setPlaying(playing);
  }

  nowPlaying(item: NowPlaying): void {
    this.session?.nowPlaying(item);
  }

  keepScreenOn(on: boolean): void {
    this.session?.keepScreenOn(on);
  }
}

/** The hands-free game of the second tab: a new run each time the tab comes into view. */
export function VoiceGameScreen({ navigation }: Props) {
  const { Alerts, Context, dbContext, EventBus, Helper, LanguageHelper, Logger, Settings } = useServices();
  const styles = useStyles();
  const [state, setState] = useState<VoiceState>(HIDDEN_VOICE);
  const [note, setNote] = useState(false);
  // Kept in state so the same slot serves every render and every visit, while the sessions inside
  // it come and go.
  const [session] = useState(() => new SessionSlot());
  // Built once per mount, before any media session exists, which is why it gets the slot and not a
  // session.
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
          session,
          mark: (word, knew) => Context.recordAnswer(markAnswer(word, knew)),
        },
        setState,
      ),
  );

  // Tied to the mount and not to focus, so the run also hears of finished speech while another tab
  // is in view. The effect returns what subscribe gives back, which React calls on unmount.
  useEffect(() => EventBus.subscribe(Events.SpeechDone, () => run.onSpeechDone()), [EventBus, run]);

  useFocusEffect(
    useCallback(() => {
      // The callbacks reach the run directly; a problem is only logged and does not change what is
      // shown.
      const opened = listening.open({
        onAction: (action) => run.onAction(action),
        onTick: () => run.tick(),
        onInterrupted: () => run.onInterrupted(),
        onVisible: (visible) => run.onVisible(visible),
        onProblem: (message) => Logger.log(`VoiceGame.listening: ${message}`),
      });
      // Must come before focus(), as anything the run says to an empty slot is lost.
      session.hold(opened);
      void run.focus();
      // The check for the screen note may finish after the tab has lost focus. Its result is then
      // ignored, so a note hidden by the cleanup cannot come back.
      let live = true;
      screenNoteDue({ settings: Settings, logger: Logger }, listening.screenOffStopsSpeech).then(
        (due) => live && setNote(due),
        (e: unknown) => Logger.log(`VoiceGame.screenNote.FAIL: ${String(e)}`),
      );
      // The run is stopped while the slot is still filled, so whatever it sends at once still
      // reaches the session. The promise of stop() is not awaited, because a cleanup cannot wait.
      return () => {
        live = false;
        setNote(false);
        void run.stop();
        opened.close();
        session.release(opened);
      };
    }, [Logger, Settings, run, session]),
  );

  const { word } = state;
  // Both are checked: a visible run without a word has nothing to draw in the two halves.
  if (!state.visible || !word) return <View style={styles.screen} testID="voice-screen" />;
  // Picks the icon, label and hint together. While playing, the status line holds a space instead
  // of nothing, which keeps its height so the controls do not jump.
  const { paused } = state;
  return (
    <View style={styles.screen} testID="voice-screen">
      <GameTop
        testID="voice"
        sources={{ settings: Settings, context: Context, changes: dbContext.changes }}
        progress={state.progress}
        count={`${state.place} of ${state.count}`}
      />
      <Divider />
      <Pressable
        testID="voice-words"
        style={styles.words}
        onPress={() => run.toggle()}
        // The play button below says the same to a screen reader and a keyboard.
        focusable={false}
        tabIndex={-1}
        accessibilityHint={paused ? 'Plays on' : 'Pauses'}
      >
        <Half side="source" text={word.source} highlighted={state.highlighted === 'source'} />
        <Divider />
        <Half side="target" text={word.target} highlighted={state.highlighted === 'target'} />
      </Pressable>
      {note ? (
        <NoticeBar
          testID="voice-screen-note"
          style={styles.note}
          message={SCREEN_OFF_NOTE}
          action={{
            id: 'keep-on',
            title: KEEP_SCREEN_ON,
            // Hides the note at once, then turns the setting on for the session now open; the last
            // call gets the settings and runs on without being awaited.
            onPress: () => {
              setNote(false);
              session.keepScreenOn(true);
              void keepScreenOnFromNow({ settings: Settings, logger: Logger });
            },
          }}
        />
      ) : null}
      <Divider />
      <Text testID="voice-paused" style={styles.paused} accessibilityLiveRegion="polite">
        {paused ? 'Paused' : ' '}
      </Text>
      <View style={styles.controls}>
        <IconButton
          testID="voice-previous"
          accessibilityLabel="Previous word"
          icon="play-skip-back"
          iconSize={32}
          onPress={() => run.move(-1)}
        />
        <IconButton
          testID="voice-play"
          accessibilityLabel={paused ? 'Play' : 'Pause'}
          icon={paused ? 'play' : 'pause'}
          iconSize={44}
          onPress={() => run.toggle()}
        />
        <IconButton
          testID="voice-next"
          accessibilityLabel="Next word"
          icon="play-skip-forward"
          iconSize={32}
          onPress={() => run.move(1)}
        />
      </View>
    </View>
  );
}

/**
 * The side being highlighted is marked twice, by bold brand colour for the eye and by the selected
 * state for a screen reader. A null or missing text is drawn as an empty line, not as the word
 * "null".
 */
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

/**
 * The words area takes the height left over by the bar and the controls, and its two halves share
 * it equally.
 */
const useStyles = themedStyles((sc) => ({
  screen: { flex: 1, backgroundColor: sc.bg },
  words: { flex: 1 },
  note: { marginHorizontal: sc.spacer, marginBottom: sc.spacer, paddingVertical: sc.spacer / 2 },
  half: { flex: 1, justifyContent: 'center', padding: sc.spacer2 },
  word: { fontSize: 50, textAlign: 'center', color: sc.textColor },
  highlighted: { fontWeight: 'bold', color: sc.brandColor },
  paused: { textAlign: 'center', color: sc.hintTextColor, fontSize: sc.textSize, paddingTop: sc.spacer },
  controls: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: sc.spacer,
    gap: sc.spacer2,
  },
}));
