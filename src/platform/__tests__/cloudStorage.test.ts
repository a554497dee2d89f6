import { useStandIn } from '@/testing/standIn';

import { restCloudStorage } from '../cloudStorage';
import { nodeUploadHttp } from '../uploadHttp.node';

type Seen = { url: string; metadata: unknown; bytes: Buffer };

let origin: string;
let seen: Seen[];
/** How the stand-in answers a well-formed upload: as the service does, or as something else would. */
let answer: 'service' | { status: number; type: string; body: string };

/** The parts of a multipart/related body, split on its boundary. */
function partsOf(body: Buffer, boundary: string): { headers: string; content: Buffer }[] {
  const parts: { headers: string; content: Buffer }[] = [];
  const sep = Buffer.from(`--${boundary}`);
  let at = body.indexOf(sep);
  while (at >= 0) {
    const next = body.indexOf(sep, at + sep.length);
    // The closing '--b--' also begins with the separator, so it ends the last part; searching on
    // from there finds nothing and stops the loop.
    if (next < 0) break;
    // Skips the line break after the separator and drops the one before the next, so the content
    // keeps its exact bytes. With boundary b, '--b\r\nH\r\n\r\nxyz\r\n--b--' yields
    // 'H\r\n\r\nxyz', which the blank line then splits into H and xyz.
    const part = body.subarray(at + sep.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    parts.push({ headers: part.subarray(0, split).toString(), content: part.subarray(split + 4) });
    at = next;
  }
  return parts;
}

// Cloud Storage's multipart upload as the service documents it: without the protocol header or a
// multipart/related body it refuses; otherwise it answers the stored object's metadata.
const standIn = useStandIn((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  // Parsing waits for the whole body, since a chunk may end in the middle of a separator.
  req.on('end', () => {
    const refuse = (message: string) =>
      res.writeHead(400, { 'Content-Type': 'application/json' }).end(JSON.stringify({ error: { code: 400, message } }));
    // A request's url holds just the path and query, so URL needs the origin as its base to parse
    // it.
    const url = new URL(req.url ?? '/', origin);
    const boundary = /^multipart\/related; boundary=(\S+)$/.exec(req.headers['content-type'] ?? '')?.[1];
    if (req.method !== 'POST' || req.headers['x-goog-upload-protocol'] !== 'multipart' || !boundary) {
      return refuse('Invalid request.');
    }
    // With too few parts, meta or file is undefined, and the optional chaining below turns that
    // into a refusal.
    const [meta, file] = partsOf(Buffer.concat(chunks), boundary);
    if (!meta?.headers.includes('application/json') || !file?.headers.includes('image/jpeg')) {
      return refuse('Invalid multipart request.');
    }
    const metadata = JSON.parse(meta.content.toString()) as { name?: string };
    // Recorded before the answer is chosen, so uploads that are then answered with a failure count
    // too.
    seen.push({ url: url.pathname + url.search, metadata, bytes: file.content });
    if (answer !== 'service') return res.writeHead(answer.status, { 'Content-Type': answer.type }).end(answer.body);
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(
      JSON.stringify({
        name: url.searchParams.get('name'),
        bucket: 'vistrel.appspot.com',
        contentType: 'image/jpeg',
        size: String(file.content.length),
        downloadTokens: 'f3c1a2b4-0d5e-4c1f-9a77-2b1e0c9d8a61',
      }),
    );
  });
}, 20);
beforeAll(() => {
  origin = standIn.origin;
});

beforeEach(() => {
  seen = [];
  answer = 'service';
});

/**
 * A function rather than a constant, because origin is not yet set while the module loads.
 */
const storage = () => restCloudStorage(nodeUploadHttp, origin)({ appId: 'app' }, 'vistrel.appspot.com', 5_000);
/**
 * Seven bytes, hence the 'success 7/7' expected at the end.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 7, 8, 9, 0xff, 0xd9]);

describe('phone Cloud Storage upload', () => {
  it('sends metadata and bytes as the service takes them and answers the tokenised download address', async () => {
    const states: string[] = [];
    const address = await storage().upload('upload-tmp/a17-3.jpg', JPEG, (state, sent, total) =>
      states.push(`${state} ${sent}/${total}`),
    );
    expect(seen).toHaveLength(1);
    // The slash in the object's name is encoded, so the name stays one value here and one path
    // segment in the download address.
    expect(seen[0].url).toBe('/v0/b/vistrel.appspot.com/o?name=upload-tmp%2Fa17-3.jpg');
    expect(seen[0].metadata).toEqual({ name: 'upload-tmp/a17-3.jpg', contentType: 'image/jpeg' });
    expect([...seen[0].bytes]).toEqual([...JPEG]);
    expect(address).toBe(
      `${origin}/v0/b/vistrel.appspot.com/o/upload-tmp%2Fa17-3.jpg?alt=media&token=f3c1a2b4-0d5e-4c1f-9a77-2b1e0c9d8a61`,
    );
    // How often progress comes is the client's affair; the last word is the whole picture sent.
    expect(states.slice(0, -1).every((s) => s.startsWith('running '))).toBe(true);
    expect(states.at(-1)).toBe('success 7/7');
  });

  it.each([
    [
      'a refusal',
      { status: 403, type: 'application/json', body: '{"error":{"code":403,"message":"Permission denied."}}' },
      /answered 403: .*Permission denied/,
    ],
    [
      'a captive portal page',
      { status: 200, type: 'text/html', body: '<html><body>Sign in to the Wi-Fi</body></html>' },
      /no stored object/,
    ],
    [
      'another object',
      { status: 200, type: 'application/json', body: '{"name":"other.jpg","downloadTokens":"t"}' },
      /no stored object/,
    ],
    ['no token', { status: 200, type: 'application/json', body: '{"name":"upload-tmp/i1-1.jpg"}' }, /no stored object/],
    [
      'a token that would change the address',
      { status: 200, type: 'application/json', body: '{"name":"upload-tmp/i1-1.jpg","downloadTokens":"a&b=c"}' },
      /no stored object/,
    ],
  ])('fails on %s, and never reports success', async (_name, given, message) => {
    answer = given;
    const states: string[] = [];
    await expect(storage().upload('upload-tmp/i1-1.jpg', JPEG, (state) => states.push(state))).rejects.toThrow(message);
    // Exactly one recorded request also shows that a bad answer does not make the client send the
    // picture again.
    expect(seen).toHaveLength(1);
    expect(states).not.toContain('success');
  });
});
