import { LoggerService } from '../data/Logger';
import { runLoading } from './loadingSequence';

function deps(overrides: Partial<Parameters<typeof runLoading>[0]> = {}) {
  const logger = new LoggerService(false);
  return {
    logger,
    initLanguages: async () => logger.log('languages.done'),
    initData: async () => logger.log('data.done'),
    isInitialized: async () => true,
    ...overrides,
  };
}

describe('runLoading', () => {
  it.each([
    [true, 'Main'],
    [false, 'Init'],
  ] as const)('with a stored pair %p lands on %s after both initialisations', async (stored, route) => {
    const d = deps({ isInitialized: async () => stored });
    expect(await runLoading(d)).toEqual({ kind: 'ready', route });
    expect(d.logger.logData).toBe('loading.start\nlanguages.done\ndata.done\nloading.done\n');
  });

  it('reports a failed data start instead of hanging, after the language service ran to its end', async () => {
    // Held outside the promise so the test decides when the language step ends.
    let finishLanguages!: () => void;
    const d = deps({
      initLanguages: () =>
        new Promise<void>((resolve) => {
          finishLanguages = () => {
            d.logger.log('languages.done');
            resolve();
          };
        }),
      initData: async () => {
        throw new Error('no tables');
      },
    });
    const outcome = runLoading(d);
    // Lets pending promise callbacks run first, so the data step has failed while the language
    // step is still open; the outcome must wait for both.
    await Promise.resolve();
    finishLanguages();
    expect(await outcome).toEqual({ kind: 'failed', message: 'no tables' });
    expect(d.logger.logData).toContain('languages.done');
    expect(d.logger.logData).not.toContain('loading.done');
    expect(d.logger.logData).toContain('loading.FAIL: no tables');
  });
});
