import type { Language } from '../../data/types';
import type { OperatingSystem } from '../../platform/device/types';

export type WizardMode = 'source' | 'target';
export type Side = 'source' | 'target';
export type WizardStep = { side: Side; kind: 'language' | 'voice' };

/** The language service's entries and voices, as far as the wizard reads them. */
export type VoiceLike = { id: string; displayName: string };
export type EntryLike = { code: string; nativeName: string; voices: readonly VoiceLike[] };

export type Lookups = {
  entryOf(code: string): EntryLike | undefined;
  voiceOf(id: string): VoiceLike | undefined;
  languageEqual(a: Language | null | undefined, b: Language | null | undefined): boolean;
};

export type Choice = { code?: string; voiceId?: string };
export type Working = Record<Side, Choice>;
export type Pair = { source: Language | null; target: Language | null };

const LANGUAGE_THEN_VOICE = (side: Side): WizardStep[] => [
  { side, kind: 'language' },
  { side, kind: 'voice' },
];

export function wizardSteps(mode: WizardMode | undefined): WizardStep[] {
  if (mode === 'source') return LANGUAGE_THEN_VOICE('source');
  if (mode === 'target') return LANGUAGE_THEN_VOICE('target');
  return [...LANGUAGE_THEN_VOICE('source'), ...LANGUAGE_THEN_VOICE('target')];
}

export function progressPercent(index: number, stepCount: number): number {
  return ((index + 1) / stepCount) * 100;
}

export function isBackShown(index: number, route: string | undefined): boolean {
  return index > 0 || !!route;
}

/** The voice step's button reads as the last one only on the wizard's final step. */
export function isLastStep(index: number, stepCount: number): boolean {
  return index === stepCount - 1;
}

function choiceOf(language: Language | null | undefined): Choice {
  return { code: language?.languageCode || undefined, voiceId: language?.voiceCode || undefined };
}

export function workingFromStored(pair: Pair | undefined): Working {
  return { source: choiceOf(pair?.source), target: choiceOf(pair?.target) };
}

/** A different language drops the voice picked for that side; the same one keeps it. */
export function chooseLanguage(working: Working, side: Side, code: string): Working {
  const current = working[side];
  const voiceId = current.code === code ? current.voiceId : undefined;
  return { ...working, [side]: { code, voiceId } };
}

export function chooseVoice(working: Working, side: Side, voiceId: string | undefined): Working {
  return { ...working, [side]: { ...working[side], voiceId } };
}

/** The target list never offers the language being learnt. */
export function excludedLanguage(step: WizardStep, working: Working): string | undefined {
  return step.side === 'target' && step.kind === 'language' ? working.source.code : undefined;
}

/** iOS offers no install help, so a language without voices passes over its voice step there. */
export function nextIndexAfterLanguage(
  index: number,
  os: OperatingSystem,
  entry: EntryLike | undefined,
): number {
  const voiceless = !entry || entry.voices.length === 0;
  return os === 'ios' && voiceless ? index + 2 : index + 1;
}

export type Move =
  { kind: 'show'; index: number } | { kind: 'finish' } | { kind: 'leave'; route: string } | { kind: 'stay' };

export function moveTo(target: number, stepCount: number, route: string | undefined): Move {
  if (target >= stepCount) return { kind: 'finish' };
  if (target < 0) return route ? { kind: 'leave', route } : { kind: 'stay' };
  return { kind: 'show', index: target };
}

/**
 * The stored record of one side. `previous` only lends its name when the language service no
 * longer knows the code, so a side is never lost for want of a table entry.
 */
export function buildLanguage(choice: Choice, lookups: Lookups, previous?: Language | null): Language | null {
  const { code, voiceId } = choice;
  if (!code) return null;
  const entry = lookups.entryOf(code);
  const fallbackName = previous?.languageCode === code ? previous.languageName : code;
  const language: Language = { languageCode: code, languageName: entry?.nativeName ?? fallbackName };
  const voice = voiceId ? lookups.voiceOf(voiceId) : undefined;
  if (voice) {
    language.voiceCode = voice.id;
    language.voiceName = voice.displayName;
  }
  return language;
}

/** The pair to store; editing one side onto the other side's language swaps the pair. */
export function finishPair(
  mode: WizardMode | undefined,
  working: Working,
  stored: Pair,
  lookups: Lookups,
): Pair {
  const source = buildLanguage(working.source, lookups, stored.source);
  const target = buildLanguage(working.target, lookups, stored.target);
  if (mode === 'source' && lookups.languageEqual(source, stored.target))
    return { source, target: stored.source };
  if (mode === 'target' && lookups.languageEqual(target, stored.source))
    return { source: stored.target, target };
  return { source, target };
}
