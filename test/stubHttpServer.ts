import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StubAnswer {
  readonly status: number;
  /** Sent as it stands: a JSON text, plain text or nothing. */
  readonly body: string;
  readonly contentType?: string;
}

export interface StubHttpServer {
  readonly url: string;
  /** The answer to every later request. */
  answer(next: StubAnswer): void;
  close(): Promise<void>;
}

/** A local HTTP server that answers every request with whatever the test sets: odd answers the real service may give. */
export async function startStubHttpServer(): Promise<StubHttpServer> {
  let current: StubAnswer = { status: 200, body: '{}' };
  const server = http.createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      response.writeHead(current.status, { 'Content-Type': current.contentType ?? 'application/json' });
      response.end(current.body);
    });
  });
  // Longer than the client's idle keep-alive (5 s): with equal timeouts a request can be sent on a
  // socket the server is closing, and fails as if the server never answered.
  server.keepAliveTimeout = 65_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/`,
    answer: (next) => void (current = next),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
