import { EARLY_REQUEST_KEY } from '../../api';

/**
 * The page's early script: the configuration request, sent as the page loads, before the app's code has
 * arrived, with its answer read to the end and kept on the page for the app to take over. Written into the
 * web export with the address and body the app itself would send.
 */
export function earlyRequestScript(address: string, body: string): string {
  const key = JSON.stringify(EARLY_REQUEST_KEY);
  return `(function () {
  if (typeof fetch !== 'function') return;
  var address = ${JSON.stringify(address)};
  var body = ${JSON.stringify(body)};
  var answer = fetch(address, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body }).then(
    function (response) {
      return response.text().then(function (text) {
        return { ok: response.ok, status: response.status, text: text };
      });
    },
  );
  // Kept until the app takes it over; a failure is seen there, not reported by the page.
  answer.catch(function () {});
  window[${key}] = { address: address, body: body, answer: answer };
})();
`;
}
