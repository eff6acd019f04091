import { HttpTransportError, type HttpClient } from './types';

/** An address in one written form, so that a URL the platform re-encoded still compares equal. */
function normalised(url: string): string {
  let text = url.split('#')[0];
  try {
    text = new URL(text).href;
  } catch {
    // Compared as written.
  }
  try {
    return decodeURI(text);
  } catch {
    return text;
  }
}

/**
 * XMLHttpRequest gives both time-outs and upload progress, on the phone and in the browser.
 * It follows redirects by itself; a reply that came from another address than the one asked
 * is therefore refused as a redirect, so that no redirected answer is ever taken for the
 * server's.
 */
export const xhrClient: HttpClient = {
  send(request) {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let uploadedBytes: number | undefined;
      xhr.open(request.method, request.url, true);
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      if (request.timeoutMs !== undefined) xhr.timeout = request.timeoutMs;
      if (request.reportUploadProgress && xhr.upload) {
        xhr.upload.onprogress = (event) => {
          uploadedBytes = event.loaded;
        };
      }
      xhr.onload = () => {
        if (xhr.responseURL && normalised(xhr.responseURL) !== normalised(request.url)) {
          reject(new HttpTransportError('redirect'));
          return;
        }
        resolve({ status: xhr.status, text: xhr.responseText ?? '', uploadedBytes });
      };
      xhr.ontimeout = () => reject(new HttpTransportError('timeout'));
      xhr.onerror = () => reject(new HttpTransportError('network'));
      xhr.onabort = () => reject(new HttpTransportError('network'));
      xhr.send(request.body ?? null);
    });
  },
};
