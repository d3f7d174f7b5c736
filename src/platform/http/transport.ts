// The seam between the game's server client and whatever actually carries bytes.
// Time-outs are not the transport's business: the caller runs its own on the engine clock
// and ignores an answer that arrives after it gave up (it may call abort()).

export interface HttpRequest {
  /** Absolute or page-relative URL. */
  readonly url: string;
  /** application/x-www-form-urlencoded body, already encoded by the caller. */
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Ask the carrier to deliver the request even if the page is being closed. */
  readonly keepalive?: boolean;
}

export interface HttpResult {
  /** HTTP status, or 0 when no answer came (network error, aborted). */
  readonly status: number;
  /** The answer body as text ("" when none). */
  readonly text: string;
}

export interface HttpCall {
  abort(): void;
}

export interface HttpTransport {
  /** Sends one POST; `done` is called at most once, never synchronously inside post(). */
  post(request: HttpRequest, done: (result: HttpResult) => void): HttpCall;
}

/** One GET (a file, or JSON with the page's credentials). */
export interface HttpGetRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface HttpGetTransport {
  /** Sends one GET; `done` is called at most once, never synchronously inside get(). */
  get(request: HttpGetRequest, done: (result: HttpResult) => void): HttpCall;
}
