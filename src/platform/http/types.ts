export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Time-out of the whole exchange; none when absent. */
  timeoutMs?: number;
  /** Follow the upload progress of the body (reported back as `uploadedBytes`). */
  reportUploadProgress?: boolean;
}

export interface HttpResponse {
  status: number;
  text: string;
  /** Bytes of the body the upload progress reported as sent; absent when it reported none. */
  uploadedBytes?: number;
}

export type HttpFailureKind = 'timeout' | 'network';

/** No reply arrived: the time-out ran out, or the connection failed or was dropped. */
export class HttpTransportError extends Error {
  constructor(readonly kind: HttpFailureKind) {
    super(kind === 'timeout' ? 'request timed out' : 'network request failed');
    this.name = 'HttpTransportError';
  }
}

export interface HttpClient {
  /** Resolves with any HTTP reply (whatever its status); rejects with `HttpTransportError`. */
  send(request: HttpRequest): Promise<HttpResponse>;
}
