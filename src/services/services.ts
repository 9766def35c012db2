import { AlertService } from '../data/Alerts';
import type { BackupService } from '../data/backup/BackupService';
import { isStorageFull } from '../data/storageErrors';
import type { SnapshotService } from '../data/backup/SnapshotService';
import { WordContext } from '../data/Context';
import { AppSettings } from '../data/constants';
import { DbContext } from '../data/dbContext';
import { EventBusService } from '../data/EventBus';
import type { ImporterService } from '../data/Importer';
import { LoggerService } from '../data/Logger';
import { ReviewStore } from '../data/ReviewStore';
import { SettingsStore } from '../data/Settings';
import type { TranslationSource } from '../language/LanguageHelper';
import { languageOnDemand } from '../language/languageOnDemand';
import { DEFAULT_LANGUAGE_TIMEOUTS } from '../language/timeout';
import { defaultTranslationChoice } from '../data/translationChoice';
import type { TranslationSetup } from '../language/translationSetup';
import { systemClock } from '../platform/clock';
import { operatingSystem } from '../platform/device';
import { DialogQueue } from '../platform/dialogs/dialogQueue';
import { keyValueStore } from '../platform/keyValue';
import { linking } from '../platform/linking';
import { secretStore } from '../platform/secrets';
import { network } from '../platform/network';
import { ignoreSilentSwitch } from '../platform/speech/silentSwitch';
import { storeReview } from '../platform/storeReview';
import type { TextRecognition as TextRecognitionPort } from '../platform/textRecognition';
import { openAppDatabase, roomToGrow } from '../platform/sql';
import { volume } from '../platform/volume';
import type { RaterService } from './Rater';
import type { SyncService } from './sync/syncService';
import { VAULT_SECRET } from './sync/vaultSecret';
import { AppHelper } from './AppHelper';
import { UnsavedText } from './unsavedText';
import { FirstRows as FirstRowsSignal } from './firstRows';
import { buildConfig } from '../platform/config/index';

// The one place where the process-wide objects are built from the platform adapters.
export const Logger = new LoggerService(AppSettings.consoleLogs);
export const EventBus = new EventBusService((name, error) =>
  Logger.log(`EventBus.${name}.FAIL: ${error instanceof Error ? error.message : String(error)}`),
);
export const Dialogs = new DialogQueue();
export const Alerts = new AlertService(Dialogs);
export const Linking = linking;
export const Unsaved = new UnsavedText();
export const Settings = new SettingsStore(keyValueStore, EventBus, Logger);
const openDatabase = () => openAppDatabase((m) => Logger.log(m));
export const dbContext = new DbContext(openDatabase, Logger, systemClock.now, roomToGrow);
export const Reviews = new ReviewStore(
  dbContext,
  systemClock.now,
  () => import('../data/fsrsSchedule'),
  () => Settings.data?.tunedWeights?.w,
);
export const Context = new WordContext(dbContext, Settings, () => new Date(systemClock.now()), Reviews);
// Only the services built on first use talk to other origins, so the client loads with them.
const loadHttp = () => import('../platform/http').then((m) => m.httpClient);
let builtInSource: Promise<TranslationSource> | undefined;
/** The build's own key; its client loads with the first translation, not with the first frame. */
const builtIn: TranslationSource = {
  current: () => {
    // A build without a key has no built-in service: nothing to load to say so.
    if (!buildConfig.translateApiKey) return Promise.resolve({ kind: 'notSetUp' });
    builtInSource ??= Promise.all([import('../language/builtInTranslation'), loadHttp()]).then(
      ([{ builtInTranslation }, httpClient]) =>
        builtInTranslation(httpClient, {
          baseUrl: buildConfig.translateBaseUrl,
          apiKey: buildConfig.translateApiKey,
          timeoutMs: DEFAULT_LANGUAGE_TIMEOUTS.requestMs,
        }),
      (error: unknown) => {
        builtInSource = undefined;
        throw error;
      },
    );
    return builtInSource.then((source) => source.current());
  },
};
/** The platform's own translator: it loads with the translation code, not with the first frame. */
const loadDevice = () => import('../platform/deviceTranslation').then((m) => m.deviceTranslator);
let translationSetup: Promise<TranslationSetup> | undefined;

/** The user's choice of translation service: its code loads when a service other than the built-in one is used or chosen. */
function loadTranslationSetup(): Promise<TranslationSetup> {
  translationSetup ??= Promise.all([import('../language/translationSetup'), loadHttp(), loadDevice()]).then(
    ([{ TranslationSetup: Setup }, httpClient, deviceTranslator]) =>
      new Setup({
        settings: Settings,
        secrets: secretStore,
        http: httpClient,
        logger: Logger,
        isConnected: () => Helper.isConnected(),
        google: { baseUrl: buildConfig.translateBaseUrl, buildKey: buildConfig.translateApiKey },
        device: deviceTranslator,
        clock: systemClock,
        timeoutMs: DEFAULT_LANGUAGE_TIMEOUTS.requestMs,
      }),
    (error: unknown) => {
      translationSetup = undefined;
      throw error;
    },
  );
  return translationSetup;
}

type TranslationChoices = TranslationSource &
  Pick<
    TranslationSetup,
    'status' | 'useBuiltIn' | 'useDevice' | 'useGoogleKey' | 'useLibreServer' | 'forgetKey'
  >;

/** Which translation service answers, and the user's choice of it with its key. */
export const Translation: TranslationChoices = {
  current: async () => {
    const { translation } = await Settings.getData();
    const hasBuildKey = Boolean(buildConfig.translateApiKey);
    // With a key of its own, the build's service is the default wherever the device has a translator.
    const choice =
      translation ??
      defaultTranslationChoice({ hasBuildKey, hasDevice: !hasBuildKey && (await loadDevice()).present });
    if (choice.service === 'builtIn') return builtIn.current();
    return (await loadTranslationSetup()).current();
  },
  status: () => loadTranslationSetup().then((setup) => setup.status()),
  useBuiltIn: () => loadTranslationSetup().then((setup) => setup.useBuiltIn()),
  useDevice: () => loadTranslationSetup().then((setup) => setup.useDevice()),
  useGoogleKey: (key) => loadTranslationSetup().then((setup) => setup.useGoogleKey(key)),
  useLibreServer: (url, key) => loadTranslationSetup().then((setup) => setup.useLibreServer(url, key)),
  forgetKey: () => loadTranslationSetup().then((setup) => setup.forgetKey()),
};
/** The first screen's rows: sync waits for them. */
export const FirstRows = new FirstRowsSignal((ms) => Helper.pause(ms));
/** A start that opens on another screen than the list syncs this long after its data is read. */
const SYNC_WITHOUT_ROWS_MS = 3_000;
export const Helper = new AppHelper(
  {
    os: operatingSystem,
    settings: Settings,
    context: Context,
    network,
    volume,
    clock: systemClock,
  },
  {
    logger: Logger,
    dbContext,
    warmUp: AppSettings.warmUp,
    warmUpWordBulks: AppSettings.warmUpWordBulks,
    ignoreSilentSwitch,
    // A reset erases this device only: it leaves the vault first, so no deletion reaches the others.
    beforeReset: () =>
      laterServices()
        .then((later) => later.Snapshots.take('reset'))
        .then(async () => {
          if (await secretStore.getSecret(VAULT_SECRET)) await (await syncService()).forget();
        }),
    forgetKeys: (): Promise<void> => Translation.forgetKey(),
    // A few seconds later, so that the day's copy never competes with the first screen.
    dailySnapshot: (): Promise<unknown> =>
      Helper.pause(3_000)
        .then(() => laterServices())
        .then((later) => later.Snapshots.takeDaily())
        .catch((e: unknown) => {
          if (isStorageFull(e))
            Alerts.alertFailure("The day's snapshot could not be taken", e, { background: true });
          throw e;
        }),
    // Without a kept vault nothing of sync loads; with one, it loads once the first rows are drawn
    // and the page is idle.
    resumeSync: async () => {
      if (!(await secretStore.getSecret(VAULT_SECRET))) return;
      await FirstRows.passed(SYNC_WITHOUT_ROWS_MS);
      await (await syncService()).resume();
    },
  },
);
/** Languages, voices, speech and translation: the word list's start needs none of it, so its code loads on first use. */
export const LanguageHelper = languageOnDemand(() =>
  Promise.all([import('../language/LanguageHelper'), import('../platform/speech')]).then(
    ([{ LanguageService }, { speechEngine }]) =>
      new LanguageService({
        speech: speechEngine,
        logger: Logger,
        eventBus: EventBus,
        operatingSystem,
        translateBaseUrl: buildConfig.translateBaseUrl,
        translateApiKey: buildConfig.translateApiKey,
        helper: {
          isConnected: () => Helper.isConnected(),
          isSilent: () => Helper.isSilent(),
          getSilentMesage: () => Helper.getSilentMesage(),
          capitalize: (value) => Helper.capitalize(value),
        },
        tables: () => import('../language/languageTables').then((m) => m.languageTables),
        translation: Translation,
      }),
  ),
);
let rater: Promise<RaterService> | undefined;
const raterService = () =>
  (rater ??= import('./Rater').then(
    ({ RaterService }) =>
      new RaterService({
        settings: Settings,
        dialogs: Dialogs,
        store: storeReview,
        clock: systemClock,
        logger: Logger,
      }),
    (error: unknown) => {
      rater = undefined;
      throw error;
    },
  ));
// Home's first focus comes before its first rows are drawn: the prompt's code loads after them.
const RATER_CODE_AFTER_MS = 1_000;
/** The rating prompt; its code loads a while after its first use, Home's first focus, not with the first frame. */
export const Rater: Pick<RaterService, 'init' | 'show'> & { hasStore: boolean } = {
  /** Whether this platform has a store page to rate the app on; the web has none. */
  hasStore: storeReview.canAsk,
  init: (callback) =>
    (rater ?? Helper.pause(RATER_CODE_AFTER_MS).then(raterService)).then((service) => service.init(callback)),
  show: () => raterService().then((service) => service.show()),
};

/**
 * The classes named here are type imports, erased when compiled, so this type adds none of their
 * code to the start-up bundle.
 */
export type LaterServices = {
  Backup: BackupService;
  Snapshots: SnapshotService;
  Importer: ImporterService;
  TextRecognition: TextRecognitionPort;
};

let sync: Promise<SyncService> | undefined;

/** Sync on this device; its code loads on first use: with sync on, or when its screen opens. */
export function syncService(): Promise<SyncService> {
  sync ??= import('./sync/syncService').then(
    ({ SyncService }) =>
      new SyncService({
        store: dbContext,
        secrets: secretStore,
        fetch: (url, init) => fetch(url, init),
        now: systemClock.now,
        logger: Logger,
        snapshot: () => laterServices().then((later) => later.Snapshots.take('sync')),
      }),
    (error: unknown) => {
      sync = undefined;
      throw error;
    },
  );
  return sync;
}

let building: Promise<LaterServices> | undefined;

/**
 * The backup, the snapshots, the import and text recognition: built on first use, so their code is
 * not part of the start-up bundle. Every caller gets the same objects; a failed load is tried anew.
 */
export function laterServices(): Promise<LaterServices> {
  building ??= import('./onDemand').then(
    ({
      BackupService,
      SnapshotService,
      ImporterService,
      snapshotStorage,
      createRecognition,
      sha256,
      httpClient,
    }) => {
      const Backup = new BackupService({
        db: dbContext,
        settings: Settings,
        bus: EventBus,
        sha256,
        now: systemClock.now,
        breathe: () => new Promise((resolve) => setTimeout(resolve, 0)),
      });
      const Snapshots = new SnapshotService({
        backup: Backup,
        storage: snapshotStorage,
        now: systemClock.now,
        logger: Logger,
      });
      const Importer = new ImporterService({
        context: Context,
        db: dbContext,
        http: httpClient,
        logger: Logger,
        now: systemClock.now,
        beforeWrite: () => Snapshots.take('import'),
      });
      const TextRecognition = createRecognition(httpClient, {
        visionBaseUrl: buildConfig.visionBaseUrl,
        visionApiKey: buildConfig.visionApiKey,
      });
      return { Backup, Snapshots, Importer, TextRecognition };
    },
    (error: unknown) => {
      building = undefined;
      throw error;
    },
  );
  return building;
}
