import shipped from './ocrLanguages.json';

/**
 * Recognition data shipped with the web build: language code → the tesseract data's name.
 * The build copies exactly these files (scripts/copy-ocr-assets.mjs reads the same table).
 */
export const OCR_DATA: Readonly<Record<string, string>> = shipped;

/** The English data is the fallback for languages written in the Latin alphabet. */
export const LATIN_FALLBACK = 'eng';

/** Languages of the list that are mainly written in the Latin alphabet. */
export const LATIN_SCRIPT: ReadonlySet<string> = new Set(
  (
    'aa af ak an ay az bi bm br bs ca ch co cs cy da de ee en eo es et eu ff fi fj fo fr fy ga gd gl gn ' +
    'gv ha ho ht hr hu hz ia id ie ig ik io is it jv kg ki kj kl kr kw la lb lg li ln lt lu lv mg mh mi ' +
    'ms mt na nb nd ng nl nn no nr nv ny oc om pl pt qu rm rn ro rw sc se sg sk sl sm sn so sq ss st su ' +
    'sv sw tk tl tn to tr ts tw ty uz ve vi vo wa wo xh yo za'
  ).split(' '),
);

/** The data that reads words of this language, or undefined when none is shipped or fits. */
export function ocrDataFor(languageCode: string): string | undefined {
  const code = languageCode.toLowerCase();
  return OCR_DATA[code] ?? (LATIN_SCRIPT.has(code) ? LATIN_FALLBACK : undefined);
}

export function notAvailableFor(languageName: string): string {
  return `Text recognition is not available for ${languageName}`;
}
