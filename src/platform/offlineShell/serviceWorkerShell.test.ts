/*
 * Drives the service worker shell through a fake browser whose worker, registration, container and
 * page are plain objects. The tests install workers, hand over control and move a manual clock,
 * then count reloads, ready calls, messages and logs. Events reach the shell through listener
 * lists it fills itself, so a test has to register the shell before firing them. State is changed
 * before its event is fired, because the shell's handlers read the objects rather than an event
 * argument.
 */
import {
  APPLY_ASK_AGAIN_MS,
  APPLY_GIVE_UP_MS,
  createServiceWorkerShell,
  SKIP_WAITING,
  WORKER_URL,
  type RegistrationLike,
  type WorkerContainerLike,
  type WorkerLike,
} from './serviceWorkerShell';

type Listeners = Record<string, (() => void)[]>;
const fire = (listeners: Listeners, type: string) => (listeners[type] ?? []).forEach((l) => l());
const on = (listeners: Listeners) => (type: string, listener: () => void) => {
  (listeners[type] ??= []).push(listener);
};

/**
 * `satisfies` checks the fake against the shell's type yet keeps the wider inferred one, so tests
 * can still reach `messages` and `become`.
 */
function fakeWorker() {
  const listeners: Listeners = {};
  const worker = {
    state: 'installing',
    messages: [] as unknown[],
    postMessage: (message: unknown) => worker.messages.push(message),
    addEventListener: on(listeners),
    become(state: string) {
      worker.state = state;
      fire(listeners, 'statechange');
    },
  };
  return worker satisfies WorkerLike;
}

/** A browser with one registration; `controlled` says whether a worker already controls the page. */
function fakeBrowser(options: { controlled: boolean; waiting?: WorkerLike; loaded?: boolean }) {
  const registrationListeners: Listeners = {};
  const containerListeners: Listeners = {};
  const pageListeners: (() => void)[] = [];
  // The two worker fields are read-only in the shell's type; they are omitted and declared again
  // so the fake can move a worker from installing to waiting.
  const registration: Omit<RegistrationLike, 'waiting' | 'installing'> & {
    waiting: WorkerLike | null;
    installing: WorkerLike | null;
    updates: number;
    updateResult: Promise<unknown>;
  } = {
    waiting: options.waiting ?? null,
    installing: null,
    updates: 0,
    updateResult: Promise.resolve(),
    addEventListener: on(registrationListeners),
    // Reads `updateResult` at call time, so a test can swap in a rejected promise after
    // registering.
    update: () => {
      registration.updates += 1;
      return registration.updateResult;
    },
  };
  const container: WorkerContainerLike & { controller: unknown; registered: string[] } = {
    controller: options.controlled ? {} : null,
    registered: [],
    register: async (url: string) => {
      container.registered.push(url);
      return registration;
    },
    addEventListener: on(containerListeners),
  };
  const timers: { at: number; callback: () => void }[] = [];
  let now = 0;
  const page = {
    loaded: options.loaded ?? true,
    reloads: 0,
    setTimeout: (callback: () => void, ms: number) => void timers.push({ at: now + ms, callback }),
    /** Moves the page's clock on, running the timers that come due. */
    advance(ms: number) {
      now += ms;
      // `filter` makes a copy, so removing a timer inside the loop skips none, and a timer set by
      // a callback waits for the next advance. Due timers run in the order they were set, not by
      // due time.
      for (const timer of timers.filter((t) => t.at <= now)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.callback();
      }
    },
    isLoaded: () => page.loaded,
    onLoad: (listener: () => void) => pageListeners.push(listener),
    reload: () => (page.reloads += 1),
    load() {
      page.loaded = true;
      pageListeners.forEach((l) => l());
    },
  };
  const logs: string[] = [];
  const shell = createServiceWorkerShell(container, page);
  let readyCalls = 0;
  // Listens before `register`, so an announcement made while registering is counted as well.
  shell.updates.onReady(() => (readyCalls += 1));
  return {
    shell,
    registration,
    container,
    page,
    logs,
    readyCalls: () => readyCalls,
    register: async () => {
      shell.register((m) => logs.push(m));
      // Registration resolves in microtasks; waiting for one real timer lets the shell store the
      // registration and attach its `updatefound` listener first.
      await new Promise((r) => setTimeout(r, 0));
    },
    /** A newer worker is found and installs. */
    installNewWorker() {
      const worker = fakeWorker();
      // Has to be set before `updatefound` fires, since the shell picks up the installing worker
      // inside that handler. The worker becomes `waiting` only after its `installed` event.
      registration.installing = worker;
      fire(registrationListeners, 'updatefound');
      worker.become('installed');
      registration.installing = null;
      registration.waiting = worker;
      return worker;
    },
    takeControl() {
      container.controller = {};
      fire(containerListeners, 'controllerchange');
    },
  };
}

describe('the service worker shell', () => {
  it('registers the worker only once the page has loaded', async () => {
    const browser = fakeBrowser({ controlled: false, loaded: false });
    await browser.register();
    expect(browser.container.registered).toEqual([]);
    browser.page.load();
    await new Promise((r) => setTimeout(r, 0));
    expect(browser.container.registered).toEqual([WORKER_URL]);
    expect(browser.logs).toEqual(['offlineShell.registered']);
  });

  it.each([
    { name: 'a worker installed while the page is controlled', controlled: true, waits: false, told: 1 },
    { name: 'the first worker, installed on the first visit', controlled: false, waits: false, told: 0 },
    { name: 'a worker that already waited when the page opened', controlled: true, waits: true, told: 1 },
  ])('counts $name as a new version $told time(s)', async ({ controlled, waits, told }) => {
    // A worker already waiting is announced during registration itself, so nothing more is
    // installed in that case.
    const browser = fakeBrowser({ controlled, waiting: waits ? fakeWorker() : undefined });
    await browser.register();
    if (!waits) browser.installNewWorker();
    expect(browser.readyCalls()).toBe(told);
  });

  it('tells a listener that comes late, and tells each listener once however many workers install', async () => {
    const browser = fakeBrowser({ controlled: true });
    await browser.register();
    browser.installNewWorker();
    browser.installNewWorker();
    let late = 0;
    // The version is already ready, so the listener runs inside `onReady`, before the cancel:
    // `late` is 1 and stays there.
    const cancel = browser.shell.updates.onReady(() => (late += 1));
    cancel();
    browser.installNewWorker();
    expect([browser.readyCalls(), late]).toEqual([1, 1]);
  });

  it('applies the update by telling the waiting worker to take over, and reloads once it controls the page', async () => {
    const browser = fakeBrowser({ controlled: true });
    await browser.register();
    const worker = browser.installNewWorker();
    browser.shell.updates.apply();
    // Each press posts its own message, but two changes of controller still give one reload.
    browser.shell.updates.apply();
    expect(worker.messages).toEqual([SKIP_WAITING, SKIP_WAITING]);
    expect(browser.page.reloads).toBe(0);
    browser.takeControl();
    browser.takeControl();
    expect(browser.page.reloads).toBe(1);
  });

  it.each([
    { name: 'taken over as a change of controller', happens: 'control', messages: 1, slow: false },
    { name: 'activated with no change of controller told', happens: 'activated', messages: 1, slow: false },
    { name: 'slow to take over', happens: 'nothing', messages: 2, slow: true },
  ])('reloads once when the waiting version is $name', async ({ happens, messages, slow }) => {
    const browser = fakeBrowser({ controlled: true });
    await browser.register();
    const worker = browser.installNewWorker();
    browser.shell.updates.apply();
    if (happens === 'control') browser.takeControl();
    if (happens === 'activated') worker.become('activated');
    // With nothing happening, 4000 ms brings the second message and no reload. The next advance
    // reaches 16000 ms, past the 12000 ms limit, so the page reloads and logs the state, still
    // `installed`. In the other cases the earlier reload turns both timers into no-ops.
    browser.page.advance(APPLY_ASK_AGAIN_MS);
    expect(browser.page.reloads).toBe(happens === 'nothing' ? 0 : 1);
    browser.page.advance(APPLY_GIVE_UP_MS);
    expect(browser.page.reloads).toBe(1);
    expect(worker.messages).toEqual(Array(messages).fill(SKIP_WAITING));
    expect(browser.logs.includes('offlineShell.apply.slow: installed')).toBe(slow);
  });

  it('lets a still newer version take over when it installs after Reload was pressed', async () => {
    const browser = fakeBrowser({ controlled: true });
    await browser.register();
    const first = browser.installNewWorker();
    browser.shell.updates.apply();
    // Ready was announced already, so no listener is told again; the message is posted because
    // applying has begun.
    const newer = browser.installNewWorker();
    expect([first.messages, newer.messages]).toEqual([[SKIP_WAITING], [SKIP_WAITING]]);
  });

  it.each([
    { name: 'the first worker, on the first visit', controlled: false, told: 0 },
    { name: 'a new version that another tab let take over', controlled: true, told: 1 },
  ])(
    'never reloads when a worker takes control unasked: $name, offered $told time(s)',
    async ({ controlled, told }) => {
      const browser = fakeBrowser({ controlled });
      await browser.register();
      // The shell noted at registration whether the page was controlled, so setting the controller
      // here cannot make a first visit look like an update.
      browser.takeControl();
      expect([browser.page.reloads, browser.readyCalls()]).toEqual([0, told]);
    },
  );

  it('reloads at once when no worker waits any more, since the new version already took over', async () => {
    const browser = fakeBrowser({ controlled: true });
    await browser.register();
    browser.shell.updates.apply();
    expect(browser.page.reloads).toBe(1);
  });

  it('looks for a new version on asking until one waits, and logs a failed look', async () => {
    const browser = fakeBrowser({ controlled: true });
    // Does nothing, as no registration exists yet. The second check is the one counted, and the
    // third stops because a version is waiting.
    browser.shell.updates.check();
    await browser.register();
    browser.registration.updateResult = Promise.reject(new Error('offline'));
    browser.shell.updates.check();
    await new Promise((r) => setTimeout(r, 0));
    browser.installNewWorker();
    browser.shell.updates.check();
    expect(browser.registration.updates).toBe(1);
    expect(browser.logs).toContain('offlineShell.update.FAIL: Error: offline');
  });

  it('does nothing where the browser has no service workers', () => {
    const shell = createServiceWorkerShell(undefined, {
      setTimeout: () => undefined,
      isLoaded: () => true,
      onLoad: () => undefined,
      // Throws so that an unexpected reload fails the test instead of passing unnoticed.
      reload: () => {
        throw new Error('reloaded');
      },
    });
    const logs: string[] = [];
    shell.register((m) => logs.push(m));
    shell.updates.check();
    expect(logs).toEqual([]);
  });
});
