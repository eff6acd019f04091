import { fetch as expoFetch } from 'expo/fetch';

import { createFetchClient } from './fetchClient';
import type { HttpClient } from './types';

// Expo's native fetch (OkHttp, URLSession) honours `redirect: 'manual'`; React Native's
// XMLHttpRequest and global fetch follow every redirect before the app sees it.
export const http: HttpClient = createFetchClient(expoFetch);

export { HttpTransportError } from './types';
export type { HttpClient, HttpFailureKind, HttpRequest, HttpResponse } from './types';
