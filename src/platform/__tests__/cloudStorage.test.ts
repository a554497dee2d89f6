import { useStandIn } from '@/testing/standIn';

import { restCloudStorage } from '../cloudStorage';
import { nodeUploadHttp } from '../uploadHttp.node';

type Seen = { method: string; url: string; type: string; body: Buffer };

let origin: string;
let seen: Seen[];
let status: number;

const standIn = useStandIn((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    seen.push({
      method: req.method ?? '',
      url: req.url ?? '',
      type: req.headers['content-type'] ?? '',
      body: Buffer.concat(chunks),
    });
    res
      .writeHead(status, { 'Content-Type': 'application/json' })
      .end(status === 200 ? '{"name":"x"}' : '{"error":{"code":403,"message":"Permission denied."}}');
  });
}, 20);
beforeAll(() => {
  origin = standIn.origin;
});

beforeEach(() => {
  seen = [];
  status = 200;
});

const storage = () => restCloudStorage(nodeUploadHttp, origin)({ appId: 'app' }, 'vistrel.appspot.com', 5_000);

describe('phone Cloud Storage upload', () => {
  it('posts the bytes to the object path of the bucket, and reports them sent', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 7, 8, 9, 0xff, 0xd9]);
    const states: string[] = [];
    await storage().upload('upload-tmp/a17-3.jpg', bytes, (state, sent, total) =>
      states.push(`${state} ${sent}/${total}`),
    );
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/v0/b/vistrel.appspot.com/o?name=upload-tmp%2Fa17-3.jpg',
      type: 'image/jpeg',
    });
    expect([...seen[0].body]).toEqual([...bytes]);
    // How often progress comes is the client's affair; the last word is the whole picture sent.
    expect(states.slice(0, -1).every((s) => s.startsWith('running '))).toBe(true);
    expect(states.at(-1)).toBe('success 7/7');
  });

  it('fails on a refusal, with the answer in the error', async () => {
    status = 403;
    const states: string[] = [];
    await expect(
      storage().upload('upload-tmp/i1-1.jpg', new Uint8Array([1]), (state) => states.push(state)),
    ).rejects.toThrow(/answered 403: .*Permission denied/);
    expect(states).not.toContain('success');
  });
});
