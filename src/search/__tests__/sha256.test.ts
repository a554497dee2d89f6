import { createHash, randomBytes } from 'node:crypto';

import { sha256 } from '../sha256';

// Lengths around the block and padding edges, where a slip shows.
test.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 1000, 70_000])(
  'the digest of %i random bytes is the one Node gives',
  (n) => {
    const bytes = randomBytes(n);
    expect(Buffer.from(sha256(new Uint8Array(bytes))).toString('hex')).toBe(
      createHash('sha256').update(bytes).digest('hex'),
    );
  },
);
