import http from 'node:http';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/**
 * A stand-in server on 127.0.0.1 for one test file: it listens before the file's tests and stops after
 * them, and it stops taking connections after `maxRequests`, so a test that loops cannot keep it busy.
 * `origin` is known once it listens, that is inside the tests and later hooks.
 */
export function useStandIn(handle: Handler, maxRequests = 100): { readonly origin: string } {
  let server: http.Server | undefined;
  let origin = '';
  let count = 0;
  beforeAll(async () => {
    const started = http.createServer((req, res) => {
      count += 1;
      if (count >= maxRequests) started.close();
      handle(req, res);
    });
    server = started;
    await new Promise<void>((resolve) => started.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(started.address() as { port: number }).port}`;
  });
  afterAll(async () => {
    if (!server) return;
    server.closeAllConnections();
    // Already closed after its last allowed request: close() still calls back.
    await new Promise((resolve) => server!.close(resolve));
  });
  return {
    get origin() {
      return origin;
    },
  };
}
