import type { ServerResponse } from 'node:http';

import { userState } from '../data/users';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * GET /__dev/codes: the one-time codes this development server sent, newest first, as a
 * page a developer keeps open beside the app (JSON with ?format=json). The server mails and
 * texts nothing for real; this page is where its "mails" and "texts" arrive.
 */
export function sendCodesPage(response: ServerResponse, format: string | undefined): void {
  const codes = [...userState.sentCodes].reverse();
  if (format === 'json') {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(codes));
    return;
  }
  const rows = codes
    .map(
      (entry) =>
        `<tr><td>${escapeHtml(new Date(entry.time).toLocaleTimeString())}</td><td>${entry.channel}</td><td>${escapeHtml(entry.to)}</td>` +
        `<td class="code">${escapeHtml(entry.code)}</td><td>${escapeHtml(entry.purpose)}</td></tr>`,
    )
    .join('\n');
  response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  response.end(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>One-time codes sent</title>
<meta http-equiv="refresh" content="5">
<style>body{font-family:sans-serif;margin:24px}table{border-collapse:collapse}td,th{border-bottom:1px solid #ccc;padding:6px 12px;text-align:left}.code{font:bold 18px monospace}</style>
</head><body><h1>One-time codes sent</h1>
<p>Development server only. Newest first; the page refreshes every 5 s. A reset (POST /__dev/reset) empties it.</p>
${codes.length === 0 ? '<p id="no-codes">No code sent yet.</p>' : `<table id="codes"><thead><tr><th>Time</th><th>Sent by</th><th>To</th><th>Code</th><th>For</th></tr></thead><tbody>\n${rows}\n</tbody></table>`}
</body></html>`);
}
