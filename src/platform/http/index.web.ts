import { fetchClient } from './fetchClient';
import type { HttpClient } from './types';

export const http: HttpClient = fetchClient;

export { HttpTransportError } from './types';
export type { HttpClient, HttpFailureKind, HttpRequest, HttpResponse } from './types';
