import type { HttpClient } from '../http/types';
import type { RecognisableImage, RecognisedText, RecognisedWord, TextRecogniser } from './types';

export const ANNOTATE_PATH = '/v1/images:annotate';

export type VisionSettings = { baseUrl: string; apiKey: string; timeoutMs: number };

export class RecognitionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecognitionError';
  }
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

function errorMessage(value: unknown): string | undefined {
  const message = field(field(value, 'error'), 'message');
  return typeof message === 'string' ? message : undefined;
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const number = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The words of a full text annotation in reading order. A word's text is its symbols' texts; its
 * box spans its vertices (the service leaves out a coordinate that is 0); its confidence, 0 to 1
 * there, is given from 0 to 100 as the other recogniser's.
 */
export function visionWords(annotation: unknown): RecognisedWord[] {
  return list(field(annotation, 'pages')).flatMap((page) =>
    list(field(page, 'blocks')).flatMap((block) =>
      list(field(block, 'paragraphs')).flatMap((paragraph) =>
        list(field(paragraph, 'words')).flatMap((word): RecognisedWord[] => {
          const text = list(field(word, 'symbols'))
            .map((symbol) => field(symbol, 'text'))
            .filter((piece): piece is string => typeof piece === 'string')
            .join('');
          const vertices = list(field(field(word, 'boundingBox'), 'vertices'));
          if (!text || vertices.length === 0) return [];
          const xs = vertices.map((v) => number(field(v, 'x')));
          const ys = vertices.map((v) => number(field(v, 'y')));
          const confidence = field(word, 'confidence');
          return [
            {
              text,
              box: { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
              confidence: typeof confidence === 'number' ? Math.round(confidence * 1000) / 10 : 100,
            },
          ];
        }),
      ),
    ),
  );
}

/** Google Cloud Vision TEXT_DETECTION over REST: the cropped picture goes up, its text comes back. */
export class VisionRecogniser implements TextRecogniser {
  constructor(
    private readonly http: HttpClient,
    private readonly settings: VisionSettings,
  ) {}

  /**
   * The text only: the service's confidence is not on the scale the capture's threshold was
   * measured on (and this feature often leaves it out), so every reading is taken as it is.
   */
  async recognise(image: RecognisableImage): Promise<RecognisedText> {
    const first = await this.annotate(image, 'TEXT_DETECTION');
    const full = field(field(first, 'fullTextAnnotation'), 'text');
    if (typeof full === 'string') return { text: full };
    const annotations = field(first, 'textAnnotations');
    const description = field(Array.isArray(annotations) ? annotations[0] : undefined, 'description');
    return { text: typeof description === 'string' ? description : '' };
  }

  /** The words of the page structure (pages, blocks, paragraphs, words of symbols) with their boxes. */
  async recogniseWords(image: RecognisableImage): Promise<RecognisedWord[]> {
    // The document variant reads dense print better, and gives each word its confidence.
    const first = await this.annotate(image, 'DOCUMENT_TEXT_DETECTION');
    return visionWords(field(first, 'fullTextAnnotation'));
  }

  private async annotate(image: RecognisableImage, feature: string): Promise<unknown> {
    const { baseUrl, apiKey, timeoutMs } = this.settings;
    const url = `${baseUrl}${ANNOTATE_PATH}?key=${encodeURIComponent(apiKey)}`;
    const body = { requests: [{ image: { content: image.base64 }, features: [{ type: feature }] }] };
    const { status, json } = await this.http.postJson(url, body, { timeoutMs });
    if (status !== 200) throw this.failure(`HTTP ${status}`, errorMessage(json));
    const responses = field(json, 'responses');
    const first: unknown = Array.isArray(responses) ? responses[0] : undefined;
    // A picture the service could not read comes back as an error inside a successful answer.
    const refused = errorMessage(first);
    if (refused !== undefined) throw this.failure('the picture was refused', refused);
    return first;
  }

  /** The service's own words are kept for the log, with the key cut out should it echo it. */
  private failure(what: string, detail: string | undefined): RecognitionError {
    const text = detail ? `${what}: ${detail}` : what;
    return new RecognitionError(`Text recognition failed, ${text.split(this.settings.apiKey).join('***')}`);
  }
}
