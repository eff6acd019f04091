import type { HttpClient } from './types';
import { xhrClient } from './xhrClient';

export const http: HttpClient = xhrClient;

export { HttpTransportError } from './types';
export type { HttpClient, HttpFailureKind, HttpRequest, HttpResponse } from './types';
