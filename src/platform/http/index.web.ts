/*
 * Sends the browser's requests through the page's global fetch, looked up anew at each call.
 */
import { createFetchClient } from './fetchClient';
import type { HttpClient } from './types';

export const http: HttpClient = createFetchClient((url, init) => fetch(url, init));

export { HttpTransportError } from './types';
export type { HttpClient, HttpFailureKind, HttpRequest, HttpResponse } from './types';
