export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Time-out of the whole exchange; none when absent. */
  timeoutMs?: number;
  /** Report the bytes of the body sent (as `uploadedBytes`). */
  reportUploadProgress?: boolean;
}

export interface HttpResponse {
  status: number;
  text: string;
  /** Bytes of the body sent, when the request asked for them; absent otherwise. */
  uploadedBytes?: number;
}

export type HttpFailureKind = 'timeout' | 'network' | 'redirect';

const FAILURE_TEXTS: Record<HttpFailureKind, string> = {
  timeout: 'request timed out',
  network: 'network request failed',
  redirect: 'the server answered with a redirect',
};

/** No usable reply: the time-out ran out, the connection failed or was dropped, or a redirect came. */
export class HttpTransportError extends Error {
  constructor(readonly kind: HttpFailureKind) {
    super(FAILURE_TEXTS[kind]);
    this.name = 'HttpTransportError';
  }
}

export interface HttpClient {
  /**
   * Resolves with any HTTP reply (whatever its status) but a redirect, which is never
   * followed; rejects with `HttpTransportError`. The time-out covers the whole reply, body
   * included.
   */
  send(request: HttpRequest): Promise<HttpResponse>;
}
