/** The text of every failure that did not get an answer from the server. */
export const INTERNET_CONNECTION_TEXT = 'Please check your internet Connection';

/**
 * Marker (not a message) that `syncUpData` gives for a failed upload: the visit screens
 * show their sync-failure sheet in place of a text.
 */
export const SHOW_DIALOG_MARKER = 'showDialog';

/**
 * The one place that turns a failure into the text the user sees: a message text of the
 * server (a non-empty text, or a reply record's `Message`) is shown as it is; anything
 * else (no text, the "showDialog" marker, an exception of the platform, whose wording is
 * technical) gives `fallback`.
 */
export function errorText(reason: unknown, fallback: string = INTERNET_CONNECTION_TEXT): string {
  if (typeof reason === 'string') {
    return reason.trim().length > 0 && reason !== SHOW_DIALOG_MARKER ? reason : fallback;
  }
  if (typeof reason === 'object' && reason !== null && !(reason instanceof Error)) {
    const message = (reason as { Message?: unknown }).Message;
    if (typeof message === 'string' && message.trim().length > 0) return message;
  }
  return fallback;
}
