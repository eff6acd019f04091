import type { ServerResponse } from 'node:http';

/** Browsers of the app listening for pushes (server-sent events), by device id. */
const listeners = new Set<{ device: string; response: ServerResponse }>();

export function addPushListener(device: string, response: ServerResponse): void {
  response.writeHead(200, {
    'Content-Type': 'text/event-stream',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
  });
  response.write(': connected\n\n');
  const entry = { device, response };
  listeners.add(entry);
  response.on('close', () => listeners.delete(entry));
}

export interface PushMessage {
  title: string;
  body: string;
  additionalData?: Record<string, unknown> | null;
  notificationId: string;
}

const sentHooks: ((message: PushMessage) => void)[] = [];

/** Lets a feature follow the pushes sent (e.g. to answer the screen a push opens in its form). */
export function onPushSent(hook: (message: PushMessage) => void): void {
  sentHooks.push(hook);
}

/** Sends a push to every listening browser (or one device); answers how many got it. */
export function sendPush(message: PushMessage, device?: string): number {
  sentHooks.forEach((hook) => hook(message));
  let sent = 0;
  for (const listener of listeners) {
    if (device && listener.device !== device) continue;
    listener.response.write(`data: ${JSON.stringify(message)}\n\n`);
    sent += 1;
  }
  return sent;
}

export function pushListenerCount(): number {
  return listeners.size;
}
