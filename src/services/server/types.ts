/**
 * A reply of the application server or the sync host: `Response` "Success" marks success
 * (dashboard replies: `response`), `Message` is the text for a failure, the payload sits
 * beside them at the top level.
 */
export interface ResponseEnvelope {
  Response?: unknown;
  response?: unknown;
  Message?: unknown;
  [field: string]: unknown;
}

/**
 * The completion of a server operation: (true, the whole reply, and for
 * `sendServerRequest` the uploaded size of the body when the upload reported one) or
 * (false, a text to show, or no text).
 */
export type ServerCallback<R = ResponseEnvelope> = (
  ...result: [success: true, reply: R, uploadedBytes?: number] | [success: false, message?: string]
) => void;

/** The completion of the logout request, which hands a refusing reply back whole. */
export type LogoutCallback = (
  ...result: [success: true, reply: ResponseEnvelope] | [success: false, reason: ResponseEnvelope | string]
) => void;

/** Record posted as a request's parameters; its fields keep the order they were set in. */
export type RequestParams = Record<string, unknown>;
