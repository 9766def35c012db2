/** A command from the lock screen, a headset, a car or the browser's media controls. */
export type ListeningAction = 'play' | 'pause' | 'next' | 'previous' | 'stop';

/** What the lock screen shows for the word on display. */
export type NowPlaying = { title: string; artist: string };

export type ListeningEvents = {
  onAction(action: ListeningAction): void;
  /** The player's own clock, which goes on while the page's or the app's timers are held back. */
  onTick(): void;
  /** The system took the audio away (a call, another app's sound). */
  onInterrupted(): void;
  /** The page or the app was hidden, or came back into view. */
  onVisible(visible: boolean): void;
  /** Something the platform refused that costs only a convenience (controls, the screen lock). */
  onProblem?(message: string): void;
};

export type ListeningSession = {
  /** Playing holds the media session (and the screen, if asked); paused lets both go. */
  setPlaying(playing: boolean): void;
  nowPlaying(item: NowPlaying): void;
  /** Keeps the screen on while playing. */
  keepScreenOn(on: boolean): void;
  /** Ends the session: controls, sound and screen lock are given back. */
  close(): void;
};

export type ListeningPort = {
  /** Whether a phone's screen going off stops speech here, which the Voice screen says once. */
  readonly screenOffStopsSpeech: boolean;
  open(events: ListeningEvents): ListeningSession;
};
