import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState } from 'react-native';

import { REST_AT, SkipReader, type PlayerReading } from './lockScreenSkips';
import type { ListeningEvents, ListeningPort, ListeningSession, NowPlaying } from './types';

const KEEP_AWAKE_TAG = 'listening';

/**
 * The run's player on the phone: a silent file that keeps the app's audio playing in the
 * background and carries the lock-screen controls with the word as title and its translation as
 * artist. Its status updates are the run's ticks; its skips are next and previous.
 */
class NativeListeningSession implements ListeningSession {
  private readonly player: AudioPlayer;
  private readonly subscriptions: { remove(): void }[] = [];
  private playing = false;
  private screenOn = false;
  private onLockScreen = false;
  private metadata: NowPlaying = { title: '', artist: '' };
  private readonly skips = new SkipReader();
  /** When we last played or paused: the status lags behind for a moment. */
  private changedAt = 0;

  constructor(private readonly events: ListeningEvents) {
    setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      interruptionModeAndroid: 'doNotMix',
    }).catch((e: unknown) => events.onProblem?.(`audioMode: ${String(e)}`));
    this.player = createAudioPlayer(require('../../../assets/silence.wav'), { updateInterval: 500 });
    this.subscriptions.push(
      this.player.addListener('playbackStatusUpdate', (status) => this.onStatus(status)),
      AppState.addEventListener('change', (state) => events.onVisible(state === 'active')),
    );
  }

  private onStatus(status: AudioStatus): void {
    const reading: PlayerReading = { time: status.currentTime, at: Date.now(), playing: status.playing };
    const skip = this.skips.read(reading);
    this.events.onTick();
    if (skip) {
      this.rest();
      this.events.onAction(skip);
    } else if (this.skips.shouldRest(reading)) this.rest();
    if (!status.isLoaded || status.isBuffering || Date.now() - this.changedAt < 1500) return;
    // The lock screen, a headset or the system (a call) paused or started the player itself.
    if (this.playing && !status.playing) {
      this.playing = false;
      this.events.onAction('pause');
    } else if (!this.playing && status.playing) {
      this.playing = true;
      this.events.onAction('play');
    }
  }

  private rest(): void {
    this.skips.rested(Date.now());
    this.player.seekTo(REST_AT).catch((e: unknown) => this.events.onProblem?.(`seek: ${String(e)}`));
  }

  setPlaying(playing: boolean): void {
    this.playing = playing;
    this.changedAt = Date.now();
    if (playing) {
      if (!this.onLockScreen) {
        this.onLockScreen = true;
        this.player.setActiveForLockScreen(true, this.metadata, {
          showSeekForward: true,
          showSeekBackward: true,
        });
        // From the start a skip back would hit the file's start and go unseen.
        this.rest();
      }
      this.player.play();
    } else this.player.pause();
    this.holdScreen();
  }

  nowPlaying(item: NowPlaying): void {
    this.metadata = { ...item };
    if (this.onLockScreen) this.player.updateLockScreenMetadata({ ...item, albumTitle: 'Lexorama' });
  }

  keepScreenOn(on: boolean): void {
    this.screenOn = on;
    this.holdScreen();
  }

  close(): void {
    this.playing = false;
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    if (this.onLockScreen) this.player.clearLockScreenControls();
    this.player.remove();
    this.screenOn = false;
    this.holdScreen();
  }

  private holdScreen(): void {
    if (this.screenOn && this.playing)
      activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch((e: unknown) =>
        this.events.onProblem?.(`keepAwake: ${String(e)}`),
      );
    // Letting go of a lock never taken fails, and needs nothing.
    else void deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => undefined);
  }
}

export const listening: ListeningPort = {
  // Speech goes on with the screen off: the app keeps its audio session in the background.
  screenOffStopsSpeech: false,
  open: (events) => new NativeListeningSession(events),
};
