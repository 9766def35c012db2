import {
  C_DefaultCategory,
  C_EmptyPeriod,
  Sorting,
  SortingDescriptions,
  SortingTitles,
} from '../../data/constants';
import type { SortMode, StoredSortMode } from '../../data/constants';
import type { AlertService } from '../../data/Alerts';
import { resetFilters } from '../../data/viewFilters';
import type { SettingsStore, ViewSettings } from '../../data/Settings';
import type { Period } from '../../data/types';
import type { StageLog } from './languagePorts';

/** The sort rows in the order the screen lists them. */
export const SORT_ROWS: readonly { mode: SortMode; title: string; description?: string }[] = (
  [Sorting.newest, Sorting.unknownFirst, Sorting.az] as const
).map((mode) => ({ mode, title: SortingTitles[mode], description: SortingDescriptions[mode] }));

export const NOT_KEPT_TITLE = 'Your choice of sorting and filters could not be kept';

export type FilterChoices = { sortMode: StoredSortMode; hideKnown: boolean; period: Period; dueNow: boolean };

/** "Reset" is offered only while a choice differs from the defaults. */
export function isResetVisible(choices: FilterChoices): boolean {
  return choices.sortMode !== Sorting.newest || choices.hideKnown || !!choices.period.id || choices.dueNow;
}

export type FilterDeps = {
  settings: Pick<SettingsStore, 'data' | 'epoch' | 'update'>;
  alerts: Pick<AlertService, 'alertFailure'>;
  logger: StageLog;
};

/**
 * One visit of the filters screen: the choices live here until the screen closes, and closing
 * writes them once, however many of the ways of leaving report it.
 */
export class FilterSession {
  choices: FilterChoices;
  resetRequested = false;
  private closed = false;
  private leaving = false;
  /** When the choices were taken; a reset of all settings moves it on. */
  private readonly epoch: number;

  constructor(
    private readonly deps: FilterDeps,
    view: ViewSettings,
  ) {
    this.epoch = deps.settings.epoch;
    this.choices = {
      sortMode: view.sortMode,
      hideKnown: view.hideKnown,
      period: view.period ?? { ...C_EmptyPeriod },
      dueNow: view.dueNow === true,
    };
  }

  chooseSort(sortMode: SortMode): FilterChoices {
    return this.set({ sortMode });
  }

  setHideKnown(hideKnown: boolean): FilterChoices {
    return this.set({ hideKnown });
  }

  setDueNow(dueNow: boolean): FilterChoices {
    return this.set({ dueNow });
  }

  choosePeriod(period: Period): FilterChoices {
    return this.set({ period });
  }

  requestReset(): FilterChoices {
    this.resetRequested = true;
    return this.set({
      sortMode: Sorting.newest,
      hideKnown: false,
      period: { ...C_EmptyPeriod },
      dueNow: false,
    });
  }

  /** The screen is (again) mounted: a `leave` just before is undone. */
  open(): void {
    this.leaving = false;
  }

  /**
   * The screen's effect is cleaned up: the choices are saved, unless it is opened again at once, as
   * StrictMode and a fast refresh do with a screen they mount a second time.
   */
  leave(): Promise<void> {
    this.leaving = true;
    return Promise.resolve().then(() => (this.leaving ? this.close() : undefined));
  }

  /** Saves with the change event; a period replaces the topic filter. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      // Screen left because everything was reset: the old choices must not come back.
      if (this.deps.settings.epoch !== this.epoch) return;
      if (this.resetRequested) {
        await resetFilters(this.deps.settings);
        this.resetRequested = false;
        return;
      }
      const { sortMode, hideKnown, period, dueNow } = this.choices;
      await this.deps.settings.update((draft) => {
        // Off is left out, as records stored before this filter existed hold it.
        draft.view = { sortMode, hideKnown, period, ...(dueNow ? { dueNow } : {}) };
        if (period.id) draft.category = { ...C_DefaultCategory };
      });
    } catch (e) {
      // The list must not go on showing a choice that a reload would lose.
      this.deps.logger.log(`Filter.close.FAIL: ${String(e)}`);
      this.deps.alerts.alertFailure(NOT_KEPT_TITLE, e);
    }
  }

  private set(change: Partial<FilterChoices>): FilterChoices {
    this.choices = { ...this.choices, ...change };
    return this.choices;
  }
}
