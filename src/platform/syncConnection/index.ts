import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import type * as Y from 'yjs';

/**
 * Where the connection to the sync server stands. `waiting`: local updates the server has not
 * confirmed yet. `refused`: the server turned this device away (wrong token, unknown vault).
 */
export type SyncState = 'connecting' | 'synced' | 'sending' | 'offline' | 'refused';

export type SyncStatus = {
  state: SyncState;
  waiting: number;
  lastSynced: number | null;
  reason?: string;
};

export type SyncConnection = {
  status(): SyncStatus;
  onStatus(listener: (status: SyncStatus) => void): () => void;
  /** Cuts the connection until `resume`: updates wait, as offline. */
  pause(): void;
  resume(): void;
  close(): void;
};

export type ConnectOptions = {
  /** The server's WebSocket address (ws:// or wss://). */
  url: string;
  vault: string;
  token: string;
  doc: Y.Doc;
  now?: () => number;
  /** A WebSocket class where the engine has none of its own (Node before 22). */
  WebSocket?: unknown;
};

/** The Hocuspocus provider over a WebSocket, seen as a status and four verbs. */
export function connectSync(options: ConnectOptions): SyncConnection {
  const now = options.now ?? Date.now;
  const listeners = new Set<(status: SyncStatus) => void>();
  let status: SyncStatus = { state: 'connecting', waiting: 0, lastSynced: null };
  let synced = false;
  const set = (next: Partial<SyncStatus>) => {
    status = { ...status, ...next };
    for (const listener of [...listeners]) listener(status);
  };
  const settle = () => {
    if (status.state === 'refused' || status.state === 'offline') return;
    if (synced && status.waiting === 0) set({ state: 'synced', lastSynced: now() });
    else if (synced) set({ state: 'sending' });
  };
  const socket = new HocuspocusProviderWebsocket({
    url: options.url,
    ...(options.WebSocket ? { WebSocketPolyfill: options.WebSocket } : {}),
    maxDelay: 10_000,
    onStatus: ({ status: s }) => {
      if (s === 'disconnected' && status.state !== 'refused') {
        synced = false;
        set({ state: 'offline' });
      } else if (s === 'connecting' && status.state === 'offline') set({ state: 'connecting' });
    },
  });
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name: options.vault,
    document: options.doc,
    token: options.token,
    onAuthenticationFailed: ({ reason }) => {
      synced = false;
      set({ state: 'refused', reason });
    },
    onSynced: ({ state }) => {
      synced = state;
      if (status.state === 'offline' || status.state === 'connecting')
        status = { ...status, state: 'sending' };
      settle();
    },
    onUnsyncedChanges: ({ number }) => {
      status = { ...status, waiting: number };
      settle();
      if (!synced) set({});
    },
  });
  provider.attach();
  // A browser that says it went offline keeps its socket open until a ping fails, half a minute
  // later: the connection goes offline at once instead, and back when the browser is online.
  const page = globalThis as {
    addEventListener?: (name: string, listener: () => void) => void;
    removeEventListener?: (name: string, listener: () => void) => void;
  };
  const wentOffline = () => socket.disconnect();
  const cameOnline = () => void socket.connect();
  page.addEventListener?.('offline', wentOffline);
  page.addEventListener?.('online', cameOnline);
  return {
    status: () => status,
    onStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    pause() {
      socket.disconnect();
    },
    resume() {
      if (status.state === 'refused') status = { ...status, state: 'connecting', reason: undefined };
      void socket.connect();
    },
    close() {
      page.removeEventListener?.('offline', wentOffline);
      page.removeEventListener?.('online', cameOnline);
      provider.destroy();
      socket.destroy();
      listeners.clear();
    },
  };
}
