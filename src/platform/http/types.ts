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

/** The time-outs of a request, a GET or a download alike. */
export interface Timeouts {
  /** No answer headers within this time: a connect time-out. */
  connectTimeoutMs: number;
  /** Headers came but the body did not finish within this time: a receive time-out. */
  receiveTimeoutMs: number;
}

export interface UploadOptions {
  /** Bytes of the form sent so far and the form's total length (0 when unknown). */
  onProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
  /**
   * A stalled transfer fails: the connect time-out runs while the form goes out without progress and
   * until the answer begins, the receive time-out until the answer is complete. None: no time-outs.
   */
  timeouts?: Timeouts;
}

export interface DownloadOptions extends Timeouts {
  onProgress?: (received: number, total: number) => void;
}

export interface HttpClient {
  /** Multipart form POST of text fields, in order. */
  postForm(url: string, fields: ReadonlyArray<readonly [string, string]>, opts: Timeouts): Promise<HttpResponse>;
  get(url: string, opts: Timeouts): Promise<HttpResponse>;
  /** Multipart POST of text fields, in order, then one file part; time-outs only when given. */
  upload(
    url: string,
    fields: ReadonlyArray<readonly [string, string]>,
    file: { field: string; path: string; name: string },
    opts: UploadOptions,
  ): Promise<HttpResponse>;
  /** Fetches an address into a local file; nothing is left at `savePath` when it fails. */
  download(url: string, savePath: string, opts: DownloadOptions): Promise<void>;
}
