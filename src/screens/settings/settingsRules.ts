import type { ThemeSetting } from '../../data/constants';
import type { LoggerService } from '../../data/Logger';
import type { SettingsRecord, SettingsStore } from '../../data/Settings';

export function languagePairText(language: SettingsRecord['language'] | undefined): string {
  const source = language?.source?.languageName;
  if (!source) return '';
  const target = language?.target?.languageName;
  return target ? `${source} - ${target}` : source;
}

export type LegalLink = { key: 'terms' | 'privacy'; title: string; url: string };

/** A page whose address the build does not set has no link: a dead link helps nobody. */
export function legalLinks(urls: { termsUrl?: string; privacyUrl?: string }): LegalLink[] {
  const links: LegalLink[] = [];
  if (urls.termsUrl) links.push({ key: 'terms', title: 'Terms of use', url: urls.termsUrl });
  if (urls.privacyUrl) links.push({ key: 'privacy', title: 'Privacy policy', url: urls.privacyUrl });
  return links;
}

export type RateUsDeps = {
  settings: SettingsStore;
  rater: { show(): Promise<void> | void };
  logger: Pick<LoggerService, 'log'>;
};

/** Ends the rating prompt for good and opens the store page; the save is quiet and not waited for. */
export async function rateUs({ settings, rater, logger }: RateUsDeps): Promise<void> {
  settings
    .update(
      (draft) => {
        draft.rated = true;
      },
      { announce: false },
    )
    .catch((e: unknown) => logger.log(`SettingsScreen.rateUs.save.FAIL: ${String(e)}`));
  await rater.show();
}

/** Stores the chosen look and announces it, so the app takes it at once; a failed save is put back. */
export async function saveTheme(
  { settings, logger }: Pick<RateUsDeps, 'settings' | 'logger'>,
  theme: ThemeSetting,
): Promise<void> {
  try {
    await settings.update((draft) => {
      draft.theme = theme;
    });
  } catch (e) {
    logger.log(`SettingsScreen.saveTheme.FAIL: ${String(e)}`);
    throw e;
  }
}

/** The choices "New words a day" offers. */
export const NEW_PER_DAY_CHOICES = [0, 5, 10, 15, 20, 30, 50, 100] as const;

/** Due reviews a day; 0 stands for no limit. */
export const REVIEWS_PER_DAY_CHOICES = [0, 20, 50, 100, 150, 200, 300, 500] as const;

export function reviewsPerDayText(perDay: number | undefined): string {
  return perDay ? String(perDay) : 'No limit';
}
