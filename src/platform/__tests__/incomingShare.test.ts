/*
 * Drives useIncomingShares with a faked expo-sharing hook and checks what reaches its callback. A
 * result is stored in mockState by report, listen mounts the hook and collects the shares handed
 * on, and rerender makes the hook look at the stored result again. Storing a result triggers
 * nothing by itself, so report has to come before the listen or rerender that should see it.
 * Before each test the stored share is emptied and the count of clears returns to zero.
 */
import { renderHook } from '@testing-library/react-native';
import type { ResolvedSharePayload, SharePayload, UseIncomingShareResult } from 'expo-sharing';

import type { IncomingShare } from '@/search/incomingShare';
import { captureLog } from '@/testing/captureLog';

import { useIncomingShares } from '../incomingShare';

// A fake of expo-sharing's hook: the state a test sets is what the hook reports.
const mockState: { result: UseIncomingShareResult; cleared: number } = { result: undefined as never, cleared: 0 };
// The result is read at each render, not when the module is faked, so a later report is picked up.
// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names start with mock.
jest.mock('expo-sharing', () => ({ useIncomingShare: () => mockState.result }));

/**
 * Each call builds a new result object, and extra is spread last so that it can override a default
 * such as isResolving.
 */
function report(
  shared: SharePayload[],
  resolved: ResolvedSharePayload[] = [],
  extra: Partial<UseIncomingShareResult> = {},
) {
  mockState.result = {
    sharedPayloads: shared,
    resolvedSharedPayloads: resolved,
    isResolving: false,
    error: null,
    // Clearing is only counted; the payloads stay as they are. A test that needs the list empty
    // afterwards has to report an empty one itself.
    clearSharedPayloads: () => {
      mockState.cleared += 1;
    },
    refreshSharePayloads: () => {},
    ...extra,
  };
}

async function listen() {
  // The callback pushes into the very array that is returned, so a test sees shares from later
  // renders without fetching them again.
  const shares: IncomingShare[] = [];
  const hook = await renderHook(() => useIncomingShares((share) => shares.push(share)));
  return { shares, rerender: async () => hook.rerender({}) };
}

const image: SharePayload = { value: 'content://media/42', shareType: 'image', mimeType: 'image/jpeg' };
/**
 * The raw payload with the fields of its cached copy added. The address is percent-encoded, so a
 * test can tell whether the path handed on was decoded.
 */
const resolvedImage: ResolvedSharePayload = {
  ...image,
  contentUri: 'file:///data/user/0/app.vistrel/cache/share/a%20b.jpg',
  contentType: 'image',
  contentMimeType: 'image/jpeg',
  originalName: 'a b.jpg',
  contentSize: 1234,
};

beforeEach(() => {
  mockState.cleared = 0;
  report([]);
});

describe('useIncomingShares', () => {
  const lines = captureLog();
  test('a text goes at once, once, however often the hook reports the same share; release clears it', async () => {
    report([{ value: 'https://img.example.org/a.jpg', shareType: 'url', mimeType: 'text/plain' }]);
    const { shares, rerender } = await listen();
    // expo-sharing reads again when the app comes to the front: a new array, the same share.
    report([{ value: 'https://img.example.org/a.jpg', shareType: 'url', mimeType: 'text/plain' }], [], {
      isResolving: true,
    });
    await rerender();
    // There is still one entry after the second render, although the array is new and isResolving
    // has changed: sameness is judged by content, not by identity.
    expect(shares.map((s) => s.items)).toEqual([[{ kind: 'text', text: 'https://img.example.org/a.jpg' }]]);
    // Another app's share is never acted on alone.
    expect(shares[0].byUser).toBe(false);
    shares[0].release(false);
    // Hand-over must leave the clearing to release; if both cleared, the count would be 2.
    expect(mockState.cleared).toBe(1);
  });

  test('a picture waits for its copy in the cache, then goes as that file', async () => {
    // Nothing is resolving yet, there is no copy and no error. This first state must not be
    // mistaken for a failed copy, which differs from it by the error alone.
    report([image, image]);
    const { shares, rerender } = await listen();
    report([image, image], [], { isResolving: true });
    await rerender();
    expect(shares).toEqual([]);
    report([image, image], [resolvedImage, { ...resolvedImage, contentUri: 'file:///c/b.jpg' }]);
    await rerender();
    // Two equal raw payloads stay two items of one share, in order, each taking the address of its
    // own copy.
    expect(shares.map((s) => s.items)).toEqual([
      [
        { kind: 'picture', uri: '/data/user/0/app.vistrel/cache/share/a b.jpg', mimeType: 'image/jpeg', size: 1234 },
        { kind: 'picture', uri: '/c/b.jpg', mimeType: 'image/jpeg', size: 1234 },
      ],
    ]);
  });

  test('a copy that failed arrives as an unreadable file; a video as a file that is no picture', async () => {
    report([image], [], { error: new Error('copy failed') });
    const failed = await listen();
    expect(failed.shares.map((s) => s.items)).toEqual([[{ kind: 'file' }]]);

    const video: SharePayload = { value: 'content://media/7', shareType: 'video', mimeType: 'video/mp4' };
    // The order of the spreads matters: video replaces the picture's raw fields, and the content
    // fields are then set again, as resolvedImage would otherwise leave them saying image.
    report([video], [{ ...resolvedImage, ...video, contentType: 'video', contentMimeType: 'video/mp4' }]);
    const other = await listen();
    expect(other.shares.map((s) => s.items)).toEqual([[{ kind: 'file', mimeType: 'video/mp4' }]]);
  });

  test('the same share again after it was cleared is a new share', async () => {
    const text: SharePayload = { value: 'owl', shareType: 'text', mimeType: 'text/plain' };
    report([text]);
    const { shares, rerender } = await listen();
    // The empty report ends the first share. Without it the repeated text would count as the same
    // share and be handed on once.
    report([]);
    await rerender();
    report([text]);
    await rerender();
    expect(shares).toHaveLength(2);
  });

  test.each([
    ['an object', { 0: { value: 'owl', shareType: 'text' } }],
    ['null', null],
    ['a string', 'owl'],
  ])('payloads that come back as %s are logged and nothing is handed on; the app stays up', async (_name, answer) => {
    // A null argument does not trigger a default parameter, so both lists really carry the
    // malformed answer.
    report(answer as never, answer as never);
    const { shares, rerender } = await listen();
    // The next share after it still arrives.
    report([{ value: 'owl', shareType: 'text', mimeType: 'text/plain' }]);
    await rerender();
    expect(shares.map((s) => s.items)).toEqual([[{ kind: 'text', text: 'owl' }]]);
    // typeof null is 'object', so null needs its own word in the expected line.
    expect(lines).toContain(`share payloads wrong shape: ${answer === null ? 'null' : typeof answer}`);
  });

  test('a payload without its value is left out; the readable ones of the same share go on', async () => {
    // The broken entry comes first in both lists, so once it is dropped from each, the good
    // payload and its copy still match up.
    report(
      [{ shareType: 'image', mimeType: 'image/jpeg' } as never, image],
      [{ contentUri: 7 } as never, resolvedImage],
    );
    const { shares } = await listen();
    expect(shares.map((s) => s.items)).toEqual([
      [{ kind: 'picture', uri: '/data/user/0/app.vistrel/cache/share/a b.jpg', mimeType: 'image/jpeg', size: 1234 }],
    ]);
    expect(lines).toEqual([
      'share payloads entry wrong shape: object',
      'resolved share payloads entry wrong shape: object',
    ]);
  });
});
