import { onPushSent } from '../core/push';
import { GATEWAYS, registerEndpoint } from '../core/registry';
import { onReset } from '../core/state';
import type { DecodedRequest, EndpointReply } from '../core/types';
import { reportBytes, userInsightsData, userVisitHistoryReply } from '../data/userInsights';
import { onNotificationOpened } from './notifications';

const SPREADSHEET = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Which form "getuserwisehistory" answers: the insights record or the visit-history list. The
 * two screens ask alike, so by default ("screen") the server answers the form of the screen
 * that will ask: My Visit History opens only from a push or an inbox entry naming it, so the
 * request that follows such a push, or the opening of such an entry ("updatenotification"),
 * gets the list, every other one the record. A developer can fix the form through
 * /__dev/userwisehistory-form.
 */
let replyForm: 'record' | 'list' | 'screen' = 'screen';
let visitHistoryOpening = false;
onReset(() => {
  replyForm = 'screen';
  visitHistoryOpening = false;
});
onPushSent((message) => {
  if (message.additionalData?.Screen === 'UserVisitHistory') visitHistoryOpening = true;
});
onNotificationOpened((landingScreen) => {
  if (landingScreen === 'UserVisitHistory') visitHistoryOpening = true;
});

function answersList(): boolean {
  if (replyForm !== 'screen') return replyForm === 'list';
  const opening = visitHistoryOpening;
  visitHistoryOpening = false;
  return opening;
}

const originOf = (request: DecodedRequest) => `http://${request.host}`;

/** "getuserwisehistory": the user's day, week and month figures, by `UserId` and `CompanyCode`. */
registerEndpoint(GATEWAYS, 'getuserwisehistory', (request) => {
  const body = (request.json ?? {}) as Record<string, unknown>;
  if (!body.UserId || !body.CompanyCode) return { json: { Response: 'Failed', Message: 'User id or company code is missing' } };
  if (answersList()) return { json: userVisitHistoryReply(originOf(request)) };
  return { json: { Response: 'Success', Message: '', Data: userInsightsData(originOf(request)) } };
});

/** POST /__dev/userwisehistory-form {form: "list" | "record" | "screen"}: fixes the reply's form (or lets the screen decide again). */
registerEndpoint('dev', 'userwisehistory-form', (request) => {
  const form = (request.json as { form?: unknown } | undefined)?.form;
  replyForm = form === 'list' || form === 'record' ? form : 'screen';
  return { json: { form: replyForm } };
});

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Report files "/reports/<name>.xlsx". `?mode=` spoils the reply: "missing" (404), "broken"
 * (500), "nolength" (no content length), "slow" (in small parts over about two seconds),
 * "cut" (a content length, half the body, then the connection is dropped), "empty" (200 with no
 * body). The faults of /__dev/faults apply too, under the target "reports:<name>.xlsx".
 */
function report(request: DecodedRequest): EndpointReply {
  const name = request.endpoint;
  if (!/^[\w.-]+\.xlsx$/.test(name)) return { status: 404, text: 'No such report' };
  const bytes = reportBytes(name);
  switch (request.query.mode) {
    case 'missing':
      return { status: 404, text: '<html><body>Not Found</body></html>', contentType: 'text/html' };
    case 'broken':
      return { status: 500, text: '<html><body>Server Error</body></html>', contentType: 'text/html' };
    case 'empty':
      return { binary: Buffer.alloc(0), contentType: SPREADSHEET, headers: { 'Content-Length': '0' } };
    case 'nolength':
      return {
        stream: (response) => {
          response.writeHead(200, { 'Content-Type': SPREADSHEET, 'Transfer-Encoding': 'chunked' });
          response.write(bytes.subarray(0, 2048));
          response.end(bytes.subarray(2048));
        },
      };
    case 'slow':
      return {
        stream: async (response) => {
          response.writeHead(200, { 'Content-Type': SPREADSHEET, 'Content-Length': String(bytes.length) });
          for (let offset = 0; offset < bytes.length; offset += 512) {
            response.write(bytes.subarray(offset, offset + 512));
            await sleep(250);
          }
          response.end();
        },
      };
    case 'cut':
      return {
        stream: async (response, incoming) => {
          response.writeHead(200, { 'Content-Type': SPREADSHEET, 'Content-Length': String(bytes.length) });
          response.write(bytes.subarray(0, bytes.length / 2));
          await sleep(50);
          incoming.socket.destroy();
        },
      };
    default:
      return { binary: bytes, contentType: SPREADSHEET, headers: { 'Content-Length': String(bytes.length) } };
  }
}

// Every path under /reports/ goes to the one handler.
registerEndpoint('reports', '*', report);
