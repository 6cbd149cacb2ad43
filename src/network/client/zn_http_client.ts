// The settings of one HTTP client: each network service builds its own pair.

export interface ZNHttpClientOptions {
  baseUrl: string;
  headers: Record<string, string>;
  /** Bound on one exchange, in milliseconds. */
  timeoutMs: number;
}

export class ZNHttpClient {
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly timeoutMs: number;

  constructor(options: ZNHttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.headers = { ...options.headers };
    this.timeoutMs = options.timeoutMs;
  }
}
