/*
 * Runs the text of the page's early script against a fake fetch, then has takeEarlyRequest pick up
 * what the script left on window under EARLY_REQUEST_KEY. That window entry is the one link
 * between the two halves, so each test either lets the script write it or plants a value there
 * itself.
 */
import { EARLY_REQUEST_KEY } from '../../api';
import { takeEarlyRequest } from './earlyRequest.web';
import { earlyRequestScript } from './earlyRequestScript';

const address = 'https://api.example.test/config/load';
const body = JSON.stringify({ company: 'quorvale-vod' });

type Sent = { address: string; init: unknown };
/** As much of a fetch answer as the script reads. */
type Answer = { ok: boolean; status: number; text(): Promise<string> };

const response = (text: string, status = 200): Answer => ({ ok: status < 300, status, text: async () => text });

/** Runs the page's early script as the browser would, with `answer` standing in for the network. */
function runEarlyScript(answer: () => Promise<Answer>): Sent[] {
  const sent: Sent[] = [];
  // Set before the script runs, because the script calls fetch at once and gives up when there is
  // none.
  (window as unknown as { fetch: (address: string, init: unknown) => Promise<Answer> }).fetch = (address, init) => {
    sent.push({ address, init });
    return answer();
  };
  // A function built this way sees globals but not this file's variables, so the address and body
  // reach the script as literals in its text.
  new Function(earlyRequestScript(address, body))();
  return sent;
}

const page = window as unknown as Record<string, unknown>;
// An entry no test took over would otherwise still be there for the next one.
afterEach(() => delete page[EARLY_REQUEST_KEY]);

describe("the page's early configuration request", () => {
  it('sends the same JSON POST as the app, and the app takes over its answer read to the end', async () => {
    const sent = runEarlyScript(async () => response('{"response":{}}', 202));
    expect(sent).toEqual([
      { address, init: { method: 'POST', headers: { 'Content-Type': 'application/json' }, body } },
    ]);
    const early = takeEarlyRequest();
    expect(early && { address: early.address, body: early.body }).toEqual({ address, body });
    await expect(early?.answer).resolves.toEqual({ ok: true, status: 202, text: '{"response":{}}' });
  });

  it('is taken over once only', () => {
    runEarlyScript(async () => response('{}'));
    expect(takeEarlyRequest()).toBeDefined();
    expect(takeEarlyRequest()).toBeUndefined();
  });

  it('hands the app a network failure as a failed answer', async () => {
    // The script's own catch hangs beside the stored promise, so that promise still rejects for
    // whoever takes it over.
    runEarlyScript(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(takeEarlyRequest()?.answer).rejects.toThrow('Failed to fetch');
  });

  it.each([
    ['nothing', undefined],
    ['a string', 'early'],
    ['a record without an answer', { address, body }],
    ['an answer that is no promise', { address, body, answer: { then: 1 } }],
  ])('is none when the page holds %s under its name', (_case, value) => {
    page[EARLY_REQUEST_KEY] = value;
    expect(takeEarlyRequest()).toBeUndefined();
  });

  it('fails, rather than passes on, an answer of the wrong shape', async () => {
    // A real promise, so the request itself is accepted; reading its value then throws because ok
    // is missing, and the answer rejects.
    page[EARLY_REQUEST_KEY] = { address, body, answer: Promise.resolve({ status: '200' }) };
    await expect(takeEarlyRequest()?.answer).rejects.toThrow(TypeError);
  });
});
