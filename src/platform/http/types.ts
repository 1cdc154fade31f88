export interface HttpResponse {
  status: number;
  contentType: string;
  body: string;
}

export type HttpFailureKind = 'connectTimeout' | 'receiveTimeout' | 'status' | 'cancel' | 'other';

/** A transport failure: no answer, an answer too slow, or a status outside 200-299. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly status?: number,
    /** The underlying error's description, when the client handed one over. */
    readonly underlying?: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface PostOptions {
  /** No answer headers within this time: a connect time-out. */
  connectTimeoutMs: number;
  /** Headers came but the body did not finish within this time: a receive time-out. */
  receiveTimeoutMs: number;
}

export interface HttpClient {
  /** Multipart form POST of text fields, in order. */
  postForm(url: string, fields: ReadonlyArray<readonly [string, string]>, opts: PostOptions): Promise<HttpResponse>;
  /** GET without time-outs. */
  get(url: string): Promise<HttpResponse>;
}
