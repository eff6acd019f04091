import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

/** A request as the development server decoded it; every request is recorded in this form. */
export interface DecodedRequest {
  seq: number;
  time: number;
  method: string;
  /** Host header as sent, e.g. "127.0.0.1:8765" or "acme.localhost:8765". */
  host: string;
  /** The company part of a sync host "<company>.localhost", when the request went to one. */
  syncCompany?: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  rawBody: string;
  /** The body decoded as an HTML form (application/x-www-form-urlencoded), when it is one. */
  form?: Record<string, string>;
  /** The body's JSON: the JSON body itself, or the form's "RequestData" field decoded. */
  json?: unknown;
  /** Which service was asked: "live", "test", "sync", "places", "office", "google", "static", "dev". */
  service: string;
  /** Endpoint name within the service, e.g. "quorvuserauthentication". */
  endpoint: string;
}

export interface EndpointReply {
  status?: number;
  json?: unknown;
  text?: string;
  /** A binary body (e.g. a picture); sent with `contentType`. */
  binary?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
  /** Writes the reply itself (a body without a length, sent slowly, or cut off). */
  stream?: (response: ServerResponse, request: IncomingMessage) => void | Promise<void>;
}

export type EndpointHandler = (request: DecodedRequest) => EndpointReply | Promise<EndpointReply>;

/** A fault switched on for an endpoint: applied to the next `times` requests (all when absent). */
export interface Fault {
  status?: number;
  delayMs?: number;
  /** Answer 200 with a page that is not JSON. */
  notJson?: boolean;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /** Answer with a redirect (`status`, 307 when absent) to this address, e.g. another host. */
  redirectTo?: string;
  /** Send the status and the first bytes of a JSON body, then never the rest. */
  stallBody?: boolean;
  /** Answer 200 with this JSON in place of the endpoint's reply. */
  replyJson?: unknown;
  /** Keep the request unanswered until POST /__dev/release; then it goes on as usual (or as the rest of the fault says). */
  hold?: boolean;
  times?: number;
  /** Only requests whose record `type` is this one count (a sync host's "Survey", "Image_new"...). */
  recordType?: string;
  /** The fault starts at the k-th counted request (1 = the first); the ones before pass. */
  nth?: number;
  /** The endpoint handles the request first (a record is kept), then the reply is spoilt. */
  afterAccept?: boolean;
}
