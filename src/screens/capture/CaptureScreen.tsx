import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { BackHandler, Dimensions, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goToAnywhere } from '../../services/navigation/goTo';
import { useServices } from '../../services/servicesContext';
import { camera } from '../../platform/camera';
import type { CameraPreviewHandle } from '../../platform/camera/types';
import { systemClock } from '../../platform/clock';
import { operatingSystem } from '../../platform/device';
import { awayProps } from '../../ui/awayProps';
import { CloseButton } from '../../ui/CloseButton';
import { IconButton } from '../../ui/IconButton';
import { sizes, useTheme } from '../../ui/theme';
import { captureWord, type CaptureDeps } from './captureFlow';
import {
  framePan,
  frameLimit,
  INITIAL_FRAME,
  placement,
  type FrameSpace,
  type PanAction,
  type PanState,
  type Size,
} from './captureRules';
import { useCaptureSetup } from './useCaptureSetup';
import { CORNER_HINT, useCornerHint } from './useCornerHint';
import { DIM, FinderOverlay } from './FinderOverlay';
import { capturePage } from './pageFlow';
import { addWordsLabel, selectedTexts } from './pageRules';
import { ModeSwitch, PageWordBoxes } from './PageWordBoxes';
import {
  abandonedTranslations,
  addWordsStep,
  captureStep,
  INITIAL_CAPTURE,
  isBusy as isBusyPhase,
  photoOf,
  STATUS,
  type CaptureState,
} from './captureState';
import { AddWordsChecklist, checklistServices } from '../vocabulary/AddWordsChecklist';
import { ChecklistTranslations } from '../vocabulary/addWordsModel';

// Read once when this code is loaded: the area's size until its layout is known.
const WINDOW: Size = Dimensions.get('window');
const SELECTS_BY_QUARTER = operatingSystem === 'ios';
const SHUTTER_SIZE = 80;
// Longest the checklist waits for its first translation requests to leave before it opens.
const SEND_WAIT = 100;
const delay = (ms: number) => new Promise<void>((resolve) => systemClock.setTimeout(resolve, ms));
const CLOSE_SIZE = 5 * sizes.spacer;
const CLOSE_MARGIN = 2 * sizes.spacer;
// How far the controls reach into the area from its top and bottom edge (the close button with its
// touch slop): the frame stops short of both.
const CONTROLS_REACH = Math.max(CLOSE_MARGIN + CLOSE_SIZE + sizes.spacer, sizes.spacer4 + SHUTTER_SIZE);
// Room a note under the frame takes: two lines and its padding.
const NOTE_HEIGHT = 2 * 22 + 2 * sizes.spacer;

const spaceOf = (area: Size): FrameSpace => ({ area, limit: frameLimit(area, CONTROLS_REACH) });

/**
 * Frame a printed word, take its picture, read and translate it, and hand it to the word editor; or
 * take a whole page and pick the words to add from those read on it.
 */
export default function CaptureScreen() {
  const services = useServices();
  const { Alerts, LanguageHelper, Logger, Settings } = services;
  const theme = useTheme();
  const [area, setArea] = useState<Size>(WINDOW);
  // Inline, so each event is worked out against the area's latest size.
  const [{ frame }, dispatch] = useReducer(
    (state: PanState, action: PanAction) => framePan(state, action, spaceOf(area), SELECTS_BY_QUARTER),
    { frame: INITIAL_FRAME, corner: null },
  );
  const [capture, send] = useReducer(captureStep, INITIAL_CAPTURE);
  const { mode, phase } = capture;
  const photo = photoOf(phase);
  const isPicking = phase.kind === 'picking' || phase.kind === 'opening';
  const page = isPicking ? phase.page : undefined;
  const checklist = isPicking ? phase.checklist : undefined;
  const isChecklistShown = !!checklist?.isShown;
  const preview = useRef<CameraPreviewHandle>(null);

  const [setup, setSetup] = useCaptureSetup();
  // Said under the frame when a picture held nothing readable, until the next one is taken.
  const unreadable = phase.kind === 'preview' ? phase.unreadable : undefined;
  const [isHintShown, hideHint] = useCornerHint(setup.kind === 'ready');
  // The frame is a new one from its first resize on: the hint has been followed.
  useEffect(() => {
    if (frame !== INITIAL_FRAME) hideHint();
  }, [frame, hideHint]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderMove: (_, g) =>
          dispatch({ type: 'move', pan: { dx: g.dx, dy: g.dy, x: g.moveX, y: g.moveY } }),
        onPanResponderRelease: () => dispatch({ type: 'end' }),
        onPanResponderTerminate: () => dispatch({ type: 'end' }),
        // In the browser a mouse drag also selects text (of the list under this screen), and a
        // selection ends the gesture unless it is held: only the first drag then resized the frame.
        onPanResponderTerminationRequest: () => false,
      }),
    [],
  );

  // Translations started for a pick and left before its checklist took them send no more requests.
  const shown = useRef<CaptureState>(capture);
  useLayoutEffect(() => {
    const left = abandonedTranslations(shown.current, capture);
    shown.current = capture;
    left?.stop();
  }, [capture]);
  useEffect(
    () => () => {
      const last = shown.current.phase;
      if (last.kind === 'opening') last.opening.translations.stop();
    },
    [],
  );

  const isBusy = isBusyPhase(phase);
  const canShoot = setup.kind === 'ready' && phase.kind === 'preview' && phase.isCameraReady;
  // Only a recogniser that tells where its words are can offer them on the page.
  const readsPages = setup.kind === 'ready' && !!setup.choice.recogniser.recogniseWords;
  const isPageMode = readsPages && mode === 'page';

  // The screen lies over the list, so the back button would close it; while the word is read it
  // stays, as the close button is hidden then.
  useEffect(() => {
    if (!isBusy) return;
    const held = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => held.remove();
  }, [isBusy]);

  // Back from the checklist is back to the page.
  useEffect(() => {
    if (!isChecklistShown) return;
    const held = BackHandler.addEventListener('hardwareBackPress', () => {
      hideChecklist();
      return true;
    });
    return () => held.remove();
  }, [isChecklistShown]);

  const steps: Pick<CaptureDeps, 'takePicture' | 'crop' | 'log' | 'clock'> = {
    takePicture: async () => {
      const handle = preview.current;
      if (!handle) throw new Error('the preview is gone');
      return handle.takePicture();
    },
    crop: camera.crop,
    log: (message) => Logger.log(message),
    clock: systemClock,
  };

  function hideChecklist(): void {
    send({ type: 'hideChecklist' });
  }

  function retake(): void {
    send({ type: 'retake' });
  }

  async function shootPage(): Promise<void> {
    const recogniser = setup.kind === 'ready' ? setup.choice.recogniser : undefined;
    if (!recogniser?.recogniseWords || !canShoot) return;
    send({ type: 'shootPage' });
    const outcome = await capturePage(
      { ...steps, readWords: (image) => recogniser.recogniseWords!(image) },
      { photoTaken: (taken) => send({ type: 'photoTaken', photo: taken }) },
    );
    if (outcome.message) Alerts.alert('', outcome.message);
    send({ type: 'pageRead', words: outcome.words });
  }

  async function shoot(): Promise<void> {
    if (setup.kind !== 'ready' || !canShoot) return;
    hideHint();
    if (isPageMode) return shootPage();
    send({ type: 'shootWord' });
    const outcome = await captureWord(
      {
        ...steps,
        recogniser: setup.choice.recogniser,
        translate: (request) => LanguageHelper.translate(request),
        context: async () => {
          const data = await Settings.getData();
          return {
            source: data.language.source?.languageCode ?? '',
            target: data.language.target?.languageCode ?? '',
            categoryId: data.category?.id ?? null,
          };
        },
      },
      frame,
      area,
      camera.previewFit,
      {
        photoTaken: (taken) => send({ type: 'photoTaken', photo: taken }),
      },
    );
    if ('unreadable' in outcome) {
      // Back to the live preview for another picture, the frame as it was.
      send({ type: 'unreadable', message: outcome.message });
      return;
    }
    if (outcome.message) Alerts.alert('', outcome.message);
    goToAnywhere('Home', { isScanning: true, scannedWord: outcome.word });
  }

  const note = unreadable ?? (isHintShown ? CORNER_HINT : undefined);
  // Under the frame, or as low as leaves it clear of the shutter when the frame is tall.
  const noteTop = Math.min(
    area.height / 2 + frame.height / 2 + sizes.spacer2,
    area.height - CONTROLS_REACH - NOTE_HEIGHT,
  );

  return (
    <SafeAreaView style={styles.root} testID="capture-screen">
      <View
        style={styles.area}
        {...awayProps(isChecklistShown)}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setArea({ width, height });
        }}
        {...(isPageMode ? undefined : pan.panHandlers)}
      >
        {photo ? (
          <camera.Photo
            photo={photo}
            fit={isPageMode ? 'contain' : 'cover'}
            style={StyleSheet.absoluteFill}
            testID="capture-photo"
          />
        ) : setup.kind === 'ready' ? (
          <camera.Preview
            ref={preview}
            style={StyleSheet.absoluteFill}
            onReady={() => send({ type: 'cameraReady' })}
            onError={(message) => {
              Logger.log(`Capture.preview.FAIL: ${message}`);
              setSetup({ kind: 'blocked', message: 'The camera could not be started.' });
            }}
          />
        ) : null}
        {page && photo && (
          <PageWordBoxes
            words={page.words}
            place={placement(photo, area, 'contain')}
            selected={page.selected}
            onToggle={(index) => send({ type: 'toggle', index })}
          />
        )}
        {setup.kind !== 'blocked' && !isPageMode && (
          <FinderOverlay
            width={frame.width}
            height={frame.height}
            backgroundColor={DIM}
            edgeColor="white"
            edgeBorderWidth={2}
            edgeWidth={15}
            edgeHeight={15}
            selectedEdge={(corner) => dispatch({ type: 'select', corner })}
            onStep={(step) => dispatch({ type: 'step', step })}
          />
        )}
        {note && setup.kind === 'ready' && !isPageMode && phase.kind === 'preview' && (
          <View style={[styles.note, { top: noteTop }]} pointerEvents="none">
            <Text
              style={styles.noteText}
              testID={unreadable ? 'capture-unreadable' : 'capture-hint'}
              role={unreadable ? 'alert' : undefined}
              accessibilityLiveRegion="polite"
            >
              {note}
            </Text>
          </View>
        )}
        {setup.kind === 'blocked' && (
          <View style={styles.notice} pointerEvents="none">
            <Text style={styles.noticeText} testID="capture-notice">
              {setup.message}
            </Text>
          </View>
        )}
        <View style={styles.bottom} pointerEvents="box-none">
          {isBusy ? (
            <Text style={[styles.status, { backgroundColor: theme.iconBg }]} testID="capture-status">
              {STATUS[phase.kind]}
            </Text>
          ) : page ? (
            <View style={styles.actions}>
              <IconButton testID="capture-retake" title="Retake" type="outline" onPress={retake} />
              <IconButton
                testID="capture-add-words"
                title={addWordsLabel(page.selected.length)}
                type="solid"
                disabled={page.selected.length === 0}
                onPress={() => {
                  const words = selectedTexts(page.words, page.selected);
                  if (addWordsStep(phase, words) === 'show') return send({ type: 'showChecklist' });
                  const translations = new ChecklistTranslations(checklistServices(services), words);
                  send({ type: 'open', opening: { words, translations } });
                  // The checklist is drawn once the first requests are out: drawing it holds the
                  // page up for longer than the answers take to come back.
                  void Promise.race([translations.sent, delay(SEND_WAIT)]).then(() =>
                    send({ type: 'opened', translations }),
                  );
                }}
              />
            </View>
          ) : (
            setup.kind !== 'blocked' && (
              <Pressable
                testID="capture-shutter"
                accessibilityRole="button"
                accessibilityLabel="Take picture"
                accessibilityState={{ disabled: !canShoot }}
                disabled={!canShoot}
                onPress={() => void shoot()}
                style={[styles.shutter, !canShoot && styles.shutterWaiting]}
              />
            )
          )}
        </View>
        {readsPages && phase.kind === 'preview' && (
          <ModeSwitch mode={mode} onChange={(next) => send({ type: 'mode', mode: next })} />
        )}
        {!isBusy && (
          <CloseButton
            testID="capture-close"
            margin={CLOSE_MARGIN}
            size={CLOSE_SIZE}
            onPress={() => goToAnywhere('Home')}
          />
        )}
      </View>
      {checklist && (
        <AddWordsChecklist
          key={checklist.words.join('\n')}
          words={checklist.words}
          translations={checklist.translations}
          isShown={checklist.isShown}
          onBack={hideChecklist}
          onSaved={(added) => goToAnywhere('Home', { addedWords: added })}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black' },
  area: { flex: 1, backgroundColor: 'black', overflow: 'hidden', userSelect: 'none' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: sizes.spacer4, alignItems: 'center' },
  shutter: {
    width: SHUTTER_SIZE,
    height: SHUTTER_SIZE,
    borderRadius: SHUTTER_SIZE / 2,
    backgroundColor: 'white',
    opacity: 0.8,
  },
  shutterWaiting: { opacity: 0.35 },
  actions: { flexDirection: 'row', gap: sizes.spacer2 },
  status: {
    color: 'white',
    fontWeight: 'bold',
    fontSize: 2 * sizes.textSize,
    borderRadius: 30,
    overflow: 'hidden',
    paddingHorizontal: sizes.spacer2,
    paddingVertical: sizes.spacer,
  },
  notice: {
    position: 'absolute',
    left: sizes.spacer3,
    right: sizes.spacer3,
    top: '18%',
    padding: sizes.spacer2,
    borderRadius: sizes.spacer,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  noticeText: { color: 'white', fontSize: 17, textAlign: 'center', lineHeight: 24 },
  note: { position: 'absolute', left: sizes.spacer3, right: sizes.spacer3, alignItems: 'center' },
  noteText: {
    color: 'white',
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    paddingHorizontal: sizes.spacer2,
    paddingVertical: sizes.spacer,
    borderRadius: sizes.spacer,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
});
