export type HttpGetOptions = {
  /** Gives up after this long, the body included. */
  timeoutMs?: number;
  /** Refuses a body longer than this many bytes with kind 'tooLarge', before or while reading it. */
  maxBytes?: number;
};

/** The answer whatever its status: callers decide what an error status means to them. */
export type HttpTextAnswer = { status: number; text: string };
export type HttpJsonAnswer = { status: number; json: unknown };

export type HttpErrorKind = 'timeout' | 'network' | 'notJson' | 'tooLarge';

export type HttpClient = {
  /** Fails with an `HttpError` of kind 'timeout' or 'network' when no whole answer arrives. */
  getText(url: string, options?: HttpGetOptions): Promise<HttpTextAnswer>;
  /** As `getText`, and fails with kind 'notJson' when the body is not JSON. */
  getJson(url: string, options?: HttpGetOptions): Promise<HttpJsonAnswer>;
  /** POSTs `body` as JSON and reads the answer as `getJson` does. */
  postJson(url: string, body: unknown, options?: HttpGetOptions): Promise<HttpJsonAnswer>;
};

/** The part of `fetch` the client uses, so tests can hand in their own. */
export type FetchLike = (
  url: string,
  init: {
    method: 'GET' | 'POST';
    signal: AbortSignal;
    headers?: Record<string, string>;
    body?: string;
  },
) => Promise<FetchAnswer>;

export type FetchAnswer = {
  status: number;
  text(): Promise<string>;
  headers?: { get(name: string): string | null };
  /** A streamed body where the platform has one, so a size limit can stop the read early. */
  body?: { getReader(): BodyReader } | null;
};

export type BodyReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
};
