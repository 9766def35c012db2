// Loaded only when sync is on or the Sync screen opens: Yjs, the provider and the ciphers with it.
import '../../platform/randomBytes/webcryptoStandIn';

import type { DbContext } from '../../data/dbContext';
import type { LoggerService } from '../../data/Logger';
import { dropSyncTables, SyncBridge } from '../../data/sync/bridge';
import type { SyncView } from '../../data/sync/statusText';
import {
  checkServer,
  deviceLink,
  newVault,
  readDeviceLink,
  registerVault,
  serverAddress,
  socketAddress,
  vaultKey,
  type ServerCheck,
  type Vault,
} from '../../data/sync/vault';
import type { SecretStore } from '../../platform/secrets/types';
import { connectSync, type SyncConnection } from '../../platform/syncConnection';

import { VAULT_SECRET } from './vaultSecret';

type StoredVault = Vault & { stopped?: boolean };

type Fetch = Parameters<typeof checkServer>[0];

export type SyncDeps = {
  store: DbContext;
  secrets: SecretStore;
  fetch: Fetch;
  now: () => number;
  logger: LoggerService;
  /** A snapshot of the words before a join changes them; a failure stops the join. */
  snapshot: () => Promise<unknown>;
  connect?: typeof connectSync;
  /** A WebSocket class where the engine has none. */
  WebSocket?: unknown;
};

const REASONS: Record<Exclude<ServerCheck, { ok: true }>['reason'], string> = {
  address: 'That is not a server address.',
  insecure: 'The address must start with https:// (http:// only for this computer).',
  unreachable: 'Cannot reach the server.',
  notSync: 'No Lexorama sync server answers at that address.',
  refused: 'The server refused this device.',
};

export const checkText = (check: ServerCheck): string | undefined =>
  check.ok ? undefined : REASONS[check.reason];

/** How a device that already has words joins: its words join the vault's, or the vault's replace them. */
export type JoinMode = 'merge' | 'replace';

/** Sync on this device: the vault, the bridge to the tables and the connection to the server. */
export class SyncService {
  private vault: StoredVault | undefined;
  private bridge: SyncBridge | undefined;
  private connection: SyncConnection | undefined;
  private current: SyncView = { on: false };
  private readonly listeners = new Set<(view: SyncView) => void>();
  private lastSynced: number | null = null;

  constructor(private readonly deps: SyncDeps) {}

  view(): SyncView {
    return this.current;
  }

  subscribe(listener: (view: SyncView) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private publish(view: SyncView): void {
    this.current = view;
    for (const listener of [...this.listeners]) listener(view);
  }

  /** At start: syncs again with the kept vault, unless sync was stopped on this device. */
  async resume(): Promise<void> {
    const text = await this.deps.secrets.getSecret(VAULT_SECRET);
    if (!text) return;
    try {
      this.vault = JSON.parse(text) as StoredVault;
    } catch {
      this.deps.logger.log('Sync.resume.badVault');
      return;
    }
    if (this.vault.stopped) this.publishStopped();
    else await this.begin(false);
  }

  /** Checks the address, makes a vault there and starts syncing this device's words into it. */
  async start(typed: string): Promise<string | undefined> {
    const address = serverAddress(typed);
    if (!address.ok) return checkText(address);
    const check = await checkServer(this.deps.fetch, address.server);
    if (!check.ok) return checkText(check);
    const vault = newVault(address.server);
    const made = await registerVault(this.deps.fetch, vault);
    if (!made.ok) return checkText(made);
    await this.keep(vault);
    await this.begin(true);
    return undefined;
  }

  /** The link that adds another device, with the key in its fragment. */
  link(): string | undefined {
    return this.vault && deviceLink(this.vault);
  }

  /** Whether a pasted text is a device link. */
  static readLink = readDeviceLink;

  /** Joins the vault a link names; a device with words first keeps a snapshot of them. */
  async join(link: string, mode: JoinMode, hasWords: boolean): Promise<string | undefined> {
    const vault = readDeviceLink(link);
    if (!vault) return 'That is not a Lexorama sync link.';
    const check = await registerVault(this.deps.fetch, vault);
    if (!check.ok) return checkText(check);
    if (hasWords) {
      await this.deps.snapshot();
      if (mode === 'replace') await this.deps.store.writeTransaction((w) => w.clearAll());
    }
    this.end();
    await this.keep(vault);
    await this.begin(true);
    return undefined;
  }

  /** Stops syncing here; the words stay, and so does the vault, for syncing again. */
  async stop(): Promise<void> {
    if (!this.vault) return;
    this.end();
    await this.keep({ ...this.vault, stopped: true });
    this.publishStopped();
  }

  async again(): Promise<void> {
    if (!this.vault) return;
    await this.keep({ ...this.vault, stopped: false });
    await this.begin(false);
  }

  /** Forgets the vault on this device: its key and its document. The words stay. */
  async forget(): Promise<void> {
    this.end();
    this.vault = undefined;
    await this.deps.secrets.removeSecret(VAULT_SECRET);
    await dropSyncTables(this.deps.store);
    this.publish({ on: false });
  }

  private async keep(vault: StoredVault): Promise<void> {
    this.vault = vault;
    await this.deps.secrets.setSecret(VAULT_SECRET, JSON.stringify(vault));
  }

  private publishStopped(): void {
    if (!this.vault) return;
    this.publish({
      on: true,
      server: this.vault.server,
      state: 'stopped',
      waiting: 0,
      lastSynced: this.lastSynced,
    });
  }

  private end(): void {
    this.connection?.close();
    this.bridge?.stop();
    this.connection = undefined;
    this.bridge = undefined;
  }

  private async begin(fresh: boolean): Promise<void> {
    const vault = this.vault;
    if (!vault) return;
    this.end();
    const { logger } = this.deps;
    this.publish({
      on: true,
      server: vault.server,
      state: 'connecting',
      waiting: 0,
      lastSynced: this.lastSynced,
    });
    const bridge = new SyncBridge({
      store: this.deps.store,
      vault: { device: vault.device, key: vaultKey(vault) },
      now: this.deps.now,
      scheduler: () => import('../../data/fsrsSchedule'),
      onError: (error) => logger.log(`Sync.step.FAIL: ${String(error)}`),
    });
    this.bridge = bridge;
    await bridge.start({ fresh });
    if (this.bridge !== bridge) return;
    const connection = (this.deps.connect ?? connectSync)({
      url: socketAddress(vault.server),
      vault: vault.vault,
      token: vault.token,
      doc: bridge.doc,
      now: this.deps.now,
      WebSocket: this.deps.WebSocket,
    });
    this.connection = connection;
    connection.onStatus((status) => {
      if (this.connection !== connection) return;
      if (status.lastSynced !== null) this.lastSynced = status.lastSynced;
      if (status.state === 'refused') logger.log(`Sync.refused: ${status.reason ?? ''}`);
      this.publish({
        on: true,
        server: vault.server,
        state: status.state,
        waiting: status.waiting,
        lastSynced: this.lastSynced,
      });
    });
    logger.log('Sync.started');
  }

  /** For tests: resolves once the tables and the document are in step. */
  settled(): Promise<void> {
    return this.bridge?.settled() ?? Promise.resolve();
  }
}
