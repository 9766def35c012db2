/**
 * The Ionicons glyphs the app draws, with their code points in the Ionicons font. The full map of
 * 1,300-odd names weighs more at start-up than most screens; a name missing here does not compile.
 */
export const glyphMap = {
  'add-circle': 61700,
  'add-circle-outline': 61701,
  'arrow-back': 61735,
  book: 61861,
  camera: 61915,
  checkbox: 61978,
  checkmark: 61981,
  'checkmark-circle': 61982,
  'chevron-forward': 62011,
  close: 62026,
  'close-circle-outline': 62028,
  create: 62098,
  'eye-off': 62183,
  funnel: 62257,
  list: 62395,
  options: 62602,
  'radio-button-off': 62720,
  'radio-button-on': 62723,
  'remove-circle-outline': 62754,
  repeat: 62767,
  rocket: 62791,
  'square-outline': 62867,
  'trash-outline': 62966,
  'volume-high': 62995,
  'volume-low': 62998,
} as const;
