import { HttpTransportError, type HttpClient } from './types';

/** XMLHttpRequest gives both time-outs and upload progress, on the phone and in the browser. */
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
      xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText ?? '', uploadedBytes });
      xhr.ontimeout = () => reject(new HttpTransportError('timeout'));
      xhr.onerror = () => reject(new HttpTransportError('network'));
      xhr.onabort = () => reject(new HttpTransportError('network'));
      xhr.send(request.body ?? null);
    });
  },
};
