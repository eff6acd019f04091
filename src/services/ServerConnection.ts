import { AppGlobals } from '@/core/AppGlobals';
import { buildConfig } from '@/core/buildConfig';
import type { HttpRequest } from '@/platform/http';

import { INTERNET_CONNECTION_TEXT, SHOW_DIALOG_MARKER } from './errorText';
import { logger } from './logger';
import { answerOnce } from './server/callbacks';
import { DASHBOARD_HEADERS, FORM_HEADERS, gatewayFormBody, percentEncode, syncFormBody } from './server/formBodies';
import { checkNetwork, type NetworkCheck } from './server/networkState';
import { replyMessage, successMark } from './server/replyFields';
import { longRequestTimeoutMs, requestTimeoutMs } from './server/timeouts';
import { send } from './server/transport';
import type { LogoutCallback, RequestParams, ServerCallback } from './server/types';
import { checkIsUserValid, logoutRequest } from './server/userValidity';

export type { LogoutCallback, RequestParams, ResponseEnvelope, ServerCallback } from './server/types';

export const PULL_DOWN_DISABLED_TEXT = 'Pull down request is disabled';

/** What an operation answers when it cannot send: `null` means false with no text. */
interface FailureTexts {
  offline: string | null;
  unreadable: string;
  transport: string;
}

const GATEWAY_FAILURES: FailureTexts = { offline: null, unreadable: INTERNET_CONNECTION_TEXT, transport: INTERNET_CONNECTION_TEXT };
const ALWAYS_TELL: FailureTexts = {
  offline: INTERNET_CONNECTION_TEXT,
  unreadable: INTERNET_CONNECTION_TEXT,
  transport: INTERNET_CONNECTION_TEXT,
};
const SYNC_DATA_FAILURES: FailureTexts = {
  offline: INTERNET_CONNECTION_TEXT,
  unreadable: SHOW_DIALOG_MARKER,
  transport: SHOW_DIALOG_MARKER,
};

type SuccessField = 'Response' | 'response';

interface Operation {
  request: HttpRequest;
  failures: FailureTexts;
  validateFirst: boolean;
  successField: SuccessField;
  /** Hands the upload size to a successful callback (only `sendServerRequest`). */
  reportsUploadSize?: boolean;
  /** Replaces the validation's own text when the validation fails. */
  validationFailureText?: string;
  /** Runs after a successful validation; a text stops the operation with that failure. */
  afterValidation?: () => string | undefined;
}

function fail(callback: ServerCallback, text: string | null): void {
  if (text === null) callback(false);
  else callback(false, text);
}

function failForNetwork(check: Exclude<NetworkCheck, 'connected'>, failures: FailureTexts, callback: ServerCallback): void {
  fail(callback, check === 'offline' ? failures.offline : failures.unreadable);
}

async function post(operation: Operation, callback: ServerCallback): Promise<void> {
  const outcome = await send(operation.request);
  if (outcome.kind === 'failed') {
    fail(callback, operation.failures.transport);
    return;
  }
  const { reply, uploadedBytes } = outcome;
  const mark = successMark(reply, operation.successField);
  if (mark === undefined) {
    // Not the server's envelope (a proxy's or another service's JSON): no verdict on the request.
    fail(callback, operation.failures.transport);
  } else if (mark !== 'Success') {
    callback(false, replyMessage(reply));
  } else if (operation.reportsUploadSize && uploadedBytes !== undefined) {
    callback(true, reply, uploadedBytes);
  } else {
    callback(true, reply);
  }
}

function run(name: string, operation: Operation, caller: ServerCallback): void {
  const callback = answerOnce(name, caller);
  (async () => {
    const network = await checkNetwork();
    if (network !== 'connected') {
      failForNetwork(network, operation.failures, callback);
      return;
    }
    if (!operation.validateFirst) {
      await post(operation, callback);
      return;
    }
    // A logout or a mandatory update ends the validation without a callback, and this
    // operation ends with it: its request is never sent.
    checkIsUserValid((...validation) => {
      if (!validation[0]) {
        callback(false, operation.validationFailureText ?? validation[1]);
        return;
      }
      const refusal = operation.afterValidation?.();
      if (refusal !== undefined) {
        callback(false, refusal);
        return;
      }
      post(operation, callback).catch((error: unknown) => {
        logger.error(name, error);
        fail(callback, operation.failures.transport);
      });
    });
  })().catch((error: unknown) => {
    logger.error(name, error);
    fail(callback, operation.failures.transport);
  });
}

function gatewayForm(url: string, params: unknown, timeoutMs: number, reportUploadProgress = false): HttpRequest {
  return { method: 'POST', url, headers: { ...FORM_HEADERS }, body: gatewayFormBody(params), timeoutMs, reportUploadProgress };
}

/** Where a sync record goes; without a URL, the signed-in company's sync host. */
export interface SyncTarget {
  syncUrl?: string;
}

function syncForm(record: unknown, timeoutMs: number, target?: SyncTarget): HttpRequest {
  return {
    method: 'POST',
    url: target?.syncUrl ?? AppGlobals.syncUpRequest,
    headers: { ...FORM_HEADERS },
    body: syncFormBody(record, AppGlobals.AppVersion),
    timeoutMs,
  };
}

function dashboardJson(endpoint: string, params: unknown): HttpRequest {
  return {
    method: 'POST',
    url: `${buildConfig.dashboardBaseUrl || AppGlobals.TEST_BASE_URL}${endpoint}`,
    headers: { ...DASHBOARD_HEADERS },
    body: JSON.stringify(params),
    timeoutMs: requestTimeoutMs(),
  };
}

/**
 * A Places search ends in exactly one callback: its JSON on a 200, otherwise the connection
 * text (offline, a redirect, a time-out, any other reply), so that no caller waits for ever.
 */
function searchPlaces(url: string, caller: ServerCallback<Record<string, unknown>>): void {
  const callback = answerOnce('places search', caller);
  (async () => {
    if ((await checkNetwork()) !== 'connected') {
      callback(false, INTERNET_CONNECTION_TEXT);
      return;
    }
    const outcome = await send({ method: 'GET', url, headers: {}, timeoutMs: requestTimeoutMs() });
    if (outcome.kind === 'reply' && outcome.status === 200) callback(true, outcome.reply);
    else callback(false, INTERNET_CONNECTION_TEXT);
  })().catch((error: unknown) => {
    logger.error('places search', error);
    callback(false, INTERNET_CONNECTION_TEXT);
  });
}

/** The app's one road to its servers: the gateway, the sync host, the dashboard and Places. */
export class ServerConnection {
  /** Gateway form to `baseUrl` + endpoint, after the user validation. */
  static sendServerRequest(endpoint: string, params: RequestParams, callback: ServerCallback): void {
    run(
      'sendServerRequest',
      {
        request: gatewayForm(`${AppGlobals.baseUrl}${endpoint}`, params, requestTimeoutMs(), true),
        failures: GATEWAY_FAILURES,
        validateFirst: true,
        successField: 'Response',
        reportsUploadSize: true,
      },
      callback,
    );
  }

  /** Gateway form without validation (the e-mail sign-in requests). */
  static loginWithSSORequest(endpoint: string, params: RequestParams, callback: ServerCallback): void {
    run(
      'loginWithSSORequest',
      {
        request: gatewayForm(`${AppGlobals.baseUrl}${endpoint}`, params, requestTimeoutMs()),
        failures: ALWAYS_TELL,
        validateFirst: false,
        successField: 'Response',
      },
      callback,
    );
  }

  /** Gateway form without validation (the sign-up requests). */
  static signUpUserRequests(endpoint: string, params: RequestParams, callback: ServerCallback): void {
    run(
      'signUpUserRequests',
      {
        request: gatewayForm(`${AppGlobals.baseUrl}${endpoint}`, params, requestTimeoutMs()),
        failures: GATEWAY_FAILURES,
        validateFirst: false,
        successField: 'Response',
      },
      callback,
    );
  }

  /** A typed record to the company's sync host (or `target`'s, for a row another company recorded); a failed upload answers the "showDialog" marker. */
  static syncUpData(record: RequestParams, callback: ServerCallback, target?: SyncTarget): void {
    run(
      'syncUpData',
      {
        request: syncForm(record, requestTimeoutMs(), target),
        failures: SYNC_DATA_FAILURES,
        validateFirst: false,
        successField: 'Response',
      },
      callback,
    );
  }

  /** One "Image_new" record to the sync host, with the long time-out. */
  static syncUpImages(record: RequestParams, callback: ServerCallback, target?: SyncTarget): void {
    run(
      'syncUpImages',
      { request: syncForm(record, longRequestTimeoutMs(), target), failures: ALWAYS_TELL, validateFirst: false, successField: 'Response' },
      callback,
    );
  }

  /** A problem report to the sync host, after the user validation, with the long time-out. */
  static sendReportRequest(record: RequestParams, callback: ServerCallback): void {
    run(
      'sendReportRequest',
      { request: syncForm(record, longRequestTimeoutMs()), failures: GATEWAY_FAILURES, validateFirst: true, successField: 'Response' },
      callback,
    );
  }

  /** Dashboard JSON to the test gateway for every user; success is marked by `response`. */
  static getDashboard(endpoint: string, params: RequestParams, callback: ServerCallback): void {
    run(
      'getDashboard',
      { request: dashboardJson(endpoint, params), failures: ALWAYS_TELL, validateFirst: true, successField: 'response' },
      callback,
    );
  }

  /** The dashboard pull-down: as `getDashboard`, while the server allows it. */
  static refreshDashboard(endpoint: string, params: RequestParams, callback: ServerCallback): void {
    run(
      'refreshDashboard',
      {
        request: dashboardJson(endpoint, params),
        failures: ALWAYS_TELL,
        validateFirst: true,
        successField: 'response',
        validationFailureText: PULL_DOWN_DISABLED_TEXT,
        afterValidation: () => (AppGlobals.DashboardPullDownEnabled === '1' ? undefined : PULL_DOWN_DISABLED_TEXT),
      },
      callback,
    );
  }

  static fetchNearbyPlaces(
    radius: number,
    position: { latitude: number; longitude: number },
    callback: ServerCallback<Record<string, unknown>>,
  ): void {
    const query = `location=${position.latitude},${position.longitude}&radius=${radius}&key=${percentEncode(buildConfig.googlePlacesKey)}`;
    searchPlaces(`${buildConfig.googlePlacesBaseUrl}nearbysearch/json?${query}`, callback);
  }

  /** Text search; the radius is taken for the callers' sake and not sent. */
  static fetchPlacesByName(_radius: number, queryText: string, callback: ServerCallback<Record<string, unknown>>): void {
    const query = `query=${percentEncode(queryText)}&key=${percentEncode(buildConfig.googlePlacesKey)}`;
    searchPlaces(`${buildConfig.googlePlacesBaseUrl}textsearch/json?${query}`, callback);
  }

  static checkIsUserValid(callback: ServerCallback): void {
    checkIsUserValid(callback);
  }

  static logoutRequest(callback: LogoutCallback): void {
    logoutRequest(callback);
  }
}

export default ServerConnection;
