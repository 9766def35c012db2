import type { HttpClient } from '../http/types';
import type { RecognisableImage, TextRecogniser } from './types';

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

/** Google Cloud Vision TEXT_DETECTION over REST: the cropped picture goes up, its text comes back. */
export class VisionRecogniser implements TextRecogniser {
  constructor(
    private readonly http: HttpClient,
    private readonly settings: VisionSettings,
  ) {}

  async recognise(image: RecognisableImage): Promise<string> {
    const { baseUrl, apiKey, timeoutMs } = this.settings;
    const url = `${baseUrl}${ANNOTATE_PATH}?key=${encodeURIComponent(apiKey)}`;
    const body = { requests: [{ image: { content: image.base64 }, features: [{ type: 'TEXT_DETECTION' }] }] };
    const { status, json } = await this.http.postJson(url, body, { timeoutMs });
    if (status !== 200) throw this.failure(`HTTP ${status}`, errorMessage(json));
    const responses = field(json, 'responses');
    const first: unknown = Array.isArray(responses) ? responses[0] : undefined;
    // A picture the service could not read comes back as an error inside a successful answer.
    const refused = errorMessage(first);
    if (refused !== undefined) throw this.failure('the picture was refused', refused);
    const full = field(field(first, 'fullTextAnnotation'), 'text');
    if (typeof full === 'string') return full;
    const annotations = field(first, 'textAnnotations');
    const description = field(Array.isArray(annotations) ? annotations[0] : undefined, 'description');
    return typeof description === 'string' ? description : '';
  }

  /** The service's own words are kept for the log, with the key cut out should it echo it. */
  private failure(what: string, detail: string | undefined): RecognitionError {
    const text = detail ? `${what}: ${detail}` : what;
    return new RecognitionError(`Text recognition failed, ${text.split(this.settings.apiKey).join('***')}`);
  }
}
