// One POST as the app's HTTP stack sends it: JSON, on a kept-alive connection, accepting compressed answers.
import { Agent, request } from 'node:http';

export type Answered = { status: number; succeeded: boolean };

/** A successful answer is a 200 whose envelope says `success: true`; compressed bodies are only checked for status. */
export function post(agent: Agent, port: number, path: string, body: string): Promise<Answered> {
  const headers = {
    'content-type': 'application/json',
    'content-length': Buffer.byteLength(body),
    'accept-encoding': 'gzip, br',
  };
  return new Promise((resolve, reject) => {
    const call = request({ host: '127.0.0.1', port, path, method: 'POST', agent, headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const status = answer.statusCode ?? 0;
        const encoded = answer.headers['content-encoding'] !== undefined;
        const text = encoded ? '' : Buffer.concat(chunks).toString('utf8');
        resolve({ status, succeeded: status === 200 && (encoded || text.startsWith('{"response":{"success":true')) });
      });
    });
    call.on('error', reject);
    call.end(body);
  });
}
