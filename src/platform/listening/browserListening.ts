import { silentLoopAddress } from './silentLoop';
import type { ListeningAction, ListeningEvents, ListeningPort, ListeningSession, NowPlaying } from './types';

const ACTIONS: [MediaSessionAction, ListeningAction][] = [
  ['play', 'play'],
  ['pause', 'pause'],
  ['previoustrack', 'previous'],
  ['nexttrack', 'next'],
  ['stop', 'stop'],
];

type WakeLockSentinelLike = { release(): Promise<void> };
type BrowserGlobals = {
  document: Document;
  navigator: Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } };
  Audio: typeof Audio;
  MediaMetadata?: typeof MediaMetadata;
  btoa: (binary: string) => string;
};

let loopAddress: string | undefined;

/**
 * The page's media session for a run: our own handlers for the browser's and the headset's
 * controls, the word as metadata, a near-silent looping sound that keeps both, and the screen
 * wake lock while playing, if asked.
 */
class BrowserListeningSession implements ListeningSession {
  private readonly audio: HTMLAudioElement;
  private playing = false;
  private screenOn = false;
  private wakeLock: Promise<WakeLockSentinelLike | undefined> | undefined;
  private readonly onVisibility = () => {
    const visible = this.g.document.visibilityState !== 'hidden';
    // The browser lets the wake lock go when the page is hidden; it is asked for again on return.
    if (visible) this.holdScreen();
    else this.wakeLock = undefined;
    this.events.onVisible(visible);
  };
  private readonly onTick = () => this.events.onTick();
  private readonly onPause = () => {
    // A pause we did not ask for is the system taking the audio.
    if (this.playing) {
      this.playing = false;
      this.events.onInterrupted();
    }
  };

  constructor(
    private readonly g: BrowserGlobals,
    private readonly events: ListeningEvents,
  ) {
    loopAddress ??= silentLoopAddress(g.btoa);
    this.audio = new g.Audio(loopAddress);
    this.audio.loop = true;
    this.audio.addEventListener('timeupdate', this.onTick);
    this.audio.addEventListener('pause', this.onPause);
    g.document.addEventListener('visibilitychange', this.onVisibility);
    const session = g.navigator.mediaSession;
    for (const [name, action] of ACTIONS) {
      try {
        session?.setActionHandler(name, () => events.onAction(action));
      } catch {
        // A browser that does not know an action has no such button.
      }
    }
  }

  setPlaying(playing: boolean): void {
    this.playing = playing;
    const session = this.g.navigator.mediaSession;
    if (session) session.playbackState = playing ? 'playing' : 'paused';
    if (playing) {
      this.audio.play().catch((e: unknown) => this.events.onProblem?.(`play: ${String(e)}`));
      this.holdScreen();
    } else {
      this.audio.pause();
      this.releaseScreen();
    }
  }

  nowPlaying({ title, artist }: NowPlaying): void {
    const session = this.g.navigator.mediaSession;
    if (session && this.g.MediaMetadata)
      session.metadata = new this.g.MediaMetadata({ title, artist, album: 'Lexorama' });
  }

  keepScreenOn(on: boolean): void {
    this.screenOn = on;
    if (on) this.holdScreen();
    else this.releaseScreen();
  }

  close(): void {
    this.playing = false;
    this.audio.pause();
    this.audio.removeEventListener('timeupdate', this.onTick);
    this.audio.removeEventListener('pause', this.onPause);
    this.g.document.removeEventListener('visibilitychange', this.onVisibility);
    const session = this.g.navigator.mediaSession;
    if (session) {
      for (const [name] of ACTIONS) {
        try {
          session.setActionHandler(name, null);
        } catch {
          // As above.
        }
      }
      session.metadata = null;
      session.playbackState = 'none';
    }
    this.releaseScreen();
  }

  private holdScreen(): void {
    const wakeLock = this.g.navigator.wakeLock;
    if (!this.screenOn || !this.playing || this.wakeLock || !wakeLock) return;
    if (this.g.document.visibilityState === 'hidden') return;
    this.wakeLock = wakeLock.request('screen').catch((e: unknown) => {
      this.events.onProblem?.(`wakeLock: ${String(e)}`);
      return undefined;
    });
  }

  private releaseScreen(): void {
    const held = this.wakeLock;
    this.wakeLock = undefined;
    void held?.then((sentinel) => sentinel?.release());
  }
}

export function createBrowserListening(g: BrowserGlobals): ListeningPort {
  return {
    screenOffStopsSpeech: true,
    open: (events) => new BrowserListeningSession(g, events),
  };
}
