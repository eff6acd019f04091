import type { ServerResponse } from 'node:http';

import { sendCodesPage } from './codesPage';
import { releaseHeldRequests } from './hold';
import { clearLink, currentLink, setLink } from './link';
import { addPushListener, sendPush, type PushMessage } from './push';
import { clearFaults, recorder, setFault } from './recorder';
import { findEndpoint } from './registry';
import { resetState } from './state';
import type { DecodedRequest, Fault } from './types';

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}

/**
 * The control endpoints under /__dev/ that tests and developers use:
 *   GET    /__dev/requests[?service=&endpoint=]  recorded requests (dev and static ones left out; map tiles are not recorded)
 *   DELETE /__dev/requests                       forget them
 *   POST   /__dev/faults   {target: "live:checkotp" | "*:name", status?, delayMs?, notJson?, drop?, times?,
 *                            redirectTo? (a redirect, `status` or 307, to that address, e.g. another host),
 *                            stallBody? (status and a first part of the body, then nothing),
 *                            replyJson? (200 with that JSON),
 *                            hold? (no answer until POST /__dev/release, then as usual),
 *                            recordType?, nth?, afterAccept?}   (see Fault in types.ts)
 *                          `recordType` matches the request's `type` field, so one level of
 *                          "sublocality" can be slowed alone: {target: "*:sublocality",
 *                          recordType: "GetLocalities", delayMs: 1500, times: 1}; a second
 *                          level at once goes under the gateway's own target ("live:sublocality").
 *   DELETE /__dev/faults
 *   POST   /__dev/release                       lets the requests held by a `hold` fault go on; gives {released}
 *   POST   /__dev/link    {upKbitPerSecond, roundTripMs}   a slow link for every request but these
 *                          (e.g. {upKbitPerSecond: 1000, roundTripMs: 300}: 1 Mbit/s up, 300 ms a
 *                          round trip; uploads at once share the uplink); GET gives it, DELETE ends it
 *   POST   /__dev/reset                          requests, faults, the link and sample data back to the start
 *   POST   /__dev/push     {title, body, Screen?, notificationId?, device?}
 *   GET    /__dev/push-stream?device=            the browser app's push channel (server-sent events)
 *   GET    /__dev/codes[?format=json]            the one-time codes the server sent (a page)
 * and any further one that a feature registers under the service "dev" (e.g. GET /__dev/sync-store).
 */
export function handleControl(request: DecodedRequest, response: ServerResponse): void {
  const { method, endpoint, query } = request;
  const body = (request.json ?? {}) as Record<string, unknown>;
  if (endpoint === 'requests' && method === 'GET') {
    const matches = recorder.requests.filter(
      (entry) =>
        entry.service !== 'dev' &&
        entry.service !== 'static' &&
        entry.service !== 'tiles' &&
        entry.service !== 'media' &&
        (!query.service || entry.service === query.service) &&
        (!query.endpoint || entry.endpoint.toLowerCase() === query.endpoint.toLowerCase()),
    );
    sendJson(response, 200, matches);
    return;
  }
  if (endpoint === 'requests' && method === 'DELETE') {
    recorder.clear();
    sendJson(response, 200, { ok: true });
    return;
  }
  if (endpoint === 'faults' && method === 'POST') {
    const target = String(body.target ?? '');
    if (!target.includes(':')) {
      sendJson(response, 400, { error: 'target must be "service:endpoint" or "*:endpoint"' });
      return;
    }
    setFault(target, body as Fault);
    sendJson(response, 200, { ok: true });
    return;
  }
  if (endpoint === 'faults' && method === 'DELETE') {
    clearFaults();
    sendJson(response, 200, { ok: true });
    return;
  }
  if (endpoint === 'link' && method === 'POST') {
    const link = setLink(body);
    if (link) sendJson(response, 200, link);
    else sendJson(response, 400, { error: 'upKbitPerSecond (above 0) and roundTripMs (0 or more) must be numbers' });
    return;
  }
  if (endpoint === 'link' && method === 'GET') {
    sendJson(response, 200, currentLink() ?? null);
    return;
  }
  if (endpoint === 'link' && method === 'DELETE') {
    clearLink();
    sendJson(response, 200, { ok: true });
    return;
  }
  if (endpoint === 'release' && method === 'POST') {
    sendJson(response, 200, { released: releaseHeldRequests() });
    return;
  }
  if (endpoint === 'reset' && method === 'POST') {
    releaseHeldRequests();
    recorder.clear();
    clearFaults();
    clearLink();
    resetState();
    sendJson(response, 200, { ok: true });
    return;
  }
  if (endpoint === 'push' && method === 'POST') {
    const screen = typeof body.Screen === 'string' ? body.Screen : undefined;
    const message: PushMessage = {
      title: String(body.title ?? ''),
      body: String(body.body ?? ''),
      additionalData: screen === undefined ? null : { Screen: screen },
      notificationId: String(body.notificationId ?? `push-${Date.now()}`),
    };
    const delivered = sendPush(message, typeof body.device === 'string' ? body.device : undefined);
    sendJson(response, 200, { delivered, notificationId: message.notificationId });
    return;
  }
  if (endpoint === 'codes' && method === 'GET') {
    sendCodesPage(response, query.format);
    return;
  }
  if (endpoint === 'push-stream' && method === 'GET') {
    addPushListener(query.device ?? '', response);
    return;
  }
  const feature = findEndpoint('dev', endpoint);
  if (feature) {
    void Promise.resolve(feature(request)).then((reply) => sendJson(response, reply.status ?? 200, reply.json ?? {}));
    return;
  }
  sendJson(response, 404, { error: `unknown control endpoint ${method} ${endpoint}` });
}
