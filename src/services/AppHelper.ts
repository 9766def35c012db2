/*
 * Joins the shared helper with a StartUp object that it builds itself, so callers reach both
 * through one instance.
 */
import { HelperService, type HelperDeps } from '../data/Helper';
import { StartUp, type StartUpDeps } from './startUp';

/** `Helper`: the shared small services together with the start-up, reset and warm-up members. */
export class AppHelper extends HelperService {
  private readonly startUp: StartUp;

  constructor(deps: HelperDeps, startUpDeps: Omit<StartUpDeps, 'os' | 'settings' | 'context'>) {
    super(deps);
    this.startUp = new StartUp({
      ...startUpDeps,
      os: deps.os,
      settings: deps.settings,
      context: deps.context,
    });
  }

  /**
   * These arrow members keep their `this` when passed around detached, and read startUp only when
   * called, after the constructor has set it.
   */
  initWrapper = (): Promise<void> => this.startUp.initWrapper();
  init = (): Promise<void> => this.startUp.init();
  initLoadData = (): Promise<void> => this.startUp.initLoadData();
  isInitialized = (): Promise<boolean> => this.startUp.isInitialized();
  reset = (): Promise<void> => this.startUp.reset();
  warmUp = (): Promise<void> => this.startUp.warmUp();
}
