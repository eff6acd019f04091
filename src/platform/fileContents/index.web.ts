/*
 * Fetches an address, turns the reply into a data URL and returns the Base64 part of it.
 */
import type { FileReaderAsBase64 } from './types';

export type { FileReaderAsBase64 } from './types';

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'));
    reader.readAsDataURL(blob);
  });
}

/** Blob and data addresses of this page (a picked file, a recorded note) read through FileReader. */
export const fileBase64: FileReaderAsBase64 = {
  async readAsBase64(address) {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`unreadable file (${response.status})`);
    const dataUrl = await dataUrlOf(await response.blob());
    // The text before the first comma is only the type: "data:text/plain;base64,SGk=" gives
    // "SGk=".
    const comma = dataUrl.indexOf(',');
    if (comma < 0) throw new Error('unreadable file');
    return dataUrl.slice(comma + 1);
  },
};
