import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { post } from './post.web';

/** A server that answers every request with `status` and `text`, and keeps what it was sent. */
async function serve(status: number, text: string) {
  const received: { method?: string; type?: string; body: string }[] = [];
  const server: Server = createServer((request: IncomingMessage, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      received.push({ method: request.method, type: request.headers['content-type'], body });
      // The page and the server are on different origins here, as the app and its back end may be.
      response.writeHead(status, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' });
      response.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/upload/get`;
  const close = () => new Promise<void>((resolve) => server.close(() => resolve()));
  return { address, received, close };
}

const init = (body: string) => ({
  method: 'POST' as const,
  headers: { 'Content-Type': 'application/json' },
  body,
});

describe('a request to the back end in a browser', () => {
  it.each<[number, boolean]>([
    [200, true],
    [500, false],
    [404, false],
  ])('answered %i hands over the status and the whole text', async (status, ok) => {
    const server = await serve(status, '{"response":{"success":true}}');
    const answer = await post(server.address, init('{"file":"a1"}'));
    expect([answer.ok, answer.status, await answer.text()]).toEqual([ok, status, '{"response":{"success":true}}']);
    expect(server.received).toEqual([{ method: 'POST', type: 'application/json', body: '{"file":"a1"}' }]);
    await server.close();
  });

  it('that reaches nobody fails as fetch does', async () => {
    const server = await serve(200, '');
    await server.close();
    // The test browser reports the refused connection on its console, as a browser does in its own.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(post(server.address, init('{}'))).rejects.toThrow(TypeError);
  });
});
