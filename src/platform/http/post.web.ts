import type { Fetch } from '../../api';

/**
 * The back end's requests in a browser, by XMLHttpRequest rather than `fetch`: it takes in the whole answer
 * in the tasks queued as the answer arrives, while `fetch` reads the body only once asked, in one more task
 * queued behind whatever the page has queued meanwhile. Opening a page, that is the drawing of it, and the
 * stream's answer would wait for all of it before the video could start. A network failure rejects, as
 * `fetch` does.
 */
export const post: Fetch = (address, { method, headers, body }) =>
  new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open(method, address);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.onload = () => {
      const text = request.responseText;
      resolve({ ok: request.status >= 200 && request.status <= 299, status: request.status, text: async () => text });
    };
    request.onerror = () => reject(new TypeError('Network request failed'));
    request.onabort = request.onerror;
    request.ontimeout = request.onerror;
    request.send(body);
  });
