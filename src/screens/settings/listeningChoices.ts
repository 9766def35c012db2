/*
 * Describes the listening settings that are picked from a list, as data a settings screen can loop
 * over. Each entry ties a field to its title, its choices and a function that words a stored
 * value. The ids of the choices are the values themselves, in the setting's own unit, while the
 * titles are just for reading.
 */
import type { ListeningOrder, ListeningSettings } from '../../data/listening';

type Choice = { id: number | string; title: string };

/**
 * Pauses are kept in milliseconds and read in seconds: 1500 gives "1.5 s", 1000 gives "1 s".
 */
const seconds = (ms: number) => `${ms / 1000} s`;

/**
 * The order of these keys is also the order of the choices in the picker below.
 */
export const ORDER_TITLES: Record<ListeningOrder, string> = {
  shuffled: 'Shuffled',
  list: "The list's order",
  unknownFirst: 'Unknown words first',
};

export type PickedListening =
  'sourceRate' | 'targetRate' | 'translationPauseMs' | 'wordPauseMs' | 'repeats' | 'order';

/** The listening settings chosen from a list: their titles, choices and how a value reads. */
export const LISTENING_PICKERS: readonly {
  field: PickedListening;
  title: string;
  choices: readonly Choice[];
  /**
   * The entries share one type, so the value is a union of the fields' types and each function
   * converts it itself. It need not be among the choices: a pause of 700 reads "0.7 s".
   */
  text: (value: ListeningSettings[PickedListening]) => string;
}[] = [
  ...(['sourceRate', 'targetRate'] as const).map((field) => ({
    field,
    title: field === 'sourceRate' ? 'Speech rate of the word' : 'Speech rate of the translation',
    choices: [0.5, 0.75, 1, 1.25, 1.5].map((rate) => ({ id: rate, title: `${rate}×` })),
    text: (value: unknown) => `${String(value)}×`,
  })),
  {
    field: 'translationPauseMs',
    title: 'Pause before the translation',
    choices: [500, 1000, 1500, 2000, 3000, 5000].map((ms) => ({ id: ms, title: seconds(ms) })),
    text: (value) => seconds(Number(value)),
  },
  {
    field: 'wordPauseMs',
    title: 'Pause between words',
    choices: [1000, 2000, 3000, 5000, 8000].map((ms) => ({ id: ms, title: seconds(ms) })),
    text: (value) => seconds(Number(value)),
  },
  {
    field: 'repeats',
    title: 'Play each word',
    choices: [1, 2, 3, 4, 5].map((n) => ({ id: n, title: n === 1 ? 'Once' : `${n} times` })),
    text: (value) => (value === 1 ? 'Once' : `${String(value)} times`),
  },
  {
    field: 'order',
    title: 'Order',
    choices: (Object.keys(ORDER_TITLES) as ListeningOrder[]).map((order) => ({
      id: order,
      title: ORDER_TITLES[order],
    })),
    // An order without a title is shown as its raw value instead of an empty row.
    text: (value) => ORDER_TITLES[value as ListeningOrder] ?? String(value),
  },
];

/** The picker's key for a field, so the settings tell its hand-back from the others'. */
export const pickerKey = (field: PickedListening) => `listening.${field}`;
