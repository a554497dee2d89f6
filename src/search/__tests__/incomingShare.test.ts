/*
 * Checks what a share from another app leads to. receiveShare picks from the shared items and acts
 * through the functions in ShareDeps, which here are fakes that write their actions into one list.
 * Tests compare that whole list and mostly the returned outcome too, so order counts and an
 * unexpected action fails. systemPathForShare and CopiedOffer are tested apart: the first maps an
 * address to a path, the second keeps state from one call to the next.
 */
import { S } from '@/base/texts';

import {
  CopiedOffer,
  MAX_SHARED_PICTURE_BYTES,
  receiveShare,
  type ShareDeps,
  type SharedItem,
  systemPathForShare,
} from '../incomingShare';

/** A recording fake of everything a share reaches, in one ordered list of calls. */
function recorder({ cropOpen = false, answer = true, sizes = {} as Record<string, number> } = {}) {
  const calls: string[] = [];
  const deps: ShareDeps = {
    cropOpen: () => cropOpen,
    confirm: async (question) => {
      calls.push(`ask ${question}`);
      return answer;
    },
    closeCrop: async () => {
      calls.push('close crop');
    },
    size: async (uri) => {
      // An address not listed in sizes rejects, as a file that cannot be read would. sizes is
      // empty by default, so a picture without a size of its own meets this failure unless the
      // test lists one.
      if (!(uri in sizes)) throw new Error(`no such file: ${uri}`);
      return sizes[uri];
    },
    startPicture: async (uri) => {
      calls.push(`picture ${uri}`);
    },
    search: async (text) => {
      calls.push(`search ${text}`);
    },
    fill: async (text) => {
      calls.push(`fill ${text}`);
    },
    message: (text) => calls.push(`message ${text}`),
  };
  return { calls, deps };
}

/**
 * The defaults pass the checks on type and size. extra is spread last and overrides them even with
 * undefined, so { size: undefined } really takes the size away.
 */
const picture = (uri: string, extra: Partial<Extract<SharedItem, { kind: 'picture' }>> = {}): SharedItem => ({
  kind: 'picture',
  uri,
  mimeType: 'image/jpeg',
  size: 2_000_000,
  ...extra,
});
const text = (value: string): SharedItem => ({ kind: 'text', text: value });

describe('receiveShare', () => {
  test.each<[string, SharedItem[], string[], string]>([
    ['a picture takes the gallery road', [picture('file:///cache/a.jpg')], ['picture file:///cache/a.jpg'], 'picture'],
    [
      'several pictures: the first is used and the user is told',
      [picture('file:///cache/a.jpg'), picture('file:///cache/b.jpg')],
      [`message ${S.current.share_first_picture_only}`, 'picture file:///cache/a.jpg'],
      'picture',
    ],
    [
      'a picture wins over a caption shared with it',
      [text('look at this'), picture('file:///cache/a.jpg')],
      ['picture file:///cache/a.jpg'],
      'picture',
    ],
    [
      'an http text is searched as typed (the dispatch makes it an address)',
      [text('  https://img.example.org/a.jpg\n')],
      ['search https://img.example.org/a.jpg'],
      'search',
    ],
    ['any other text is a keyword', [text('red fox')], ['search red fox'], 'search'],
    [
      'an address that is not http(s) goes as a keyword, not opened',
      [text('ftp://files.example.org/a.jpg')],
      ['search ftp://files.example.org/a.jpg'],
      'search',
    ],
    ['blanks do nothing', [text('  \n\t ')], [], 'nothing'],
    ['blanks then a text: the text', [text(' '), text('owl')], ['search owl'], 'search'],
    ['nothing shared does nothing', [], [], 'nothing'],
    [
      'a file that is not a picture gets the bad-pick message',
      [{ kind: 'file', mimeType: 'application/pdf' }],
      [`message ${S.current.picture_unreadable}`],
      'refused',
    ],
  ])('%s', async (_name, items, expected, outcome) => {
    const { calls, deps } = recorder();
    // The third argument is true for a sender that is known; the next table runs with false, where
    // texts go to fill instead of search.
    expect(await receiveShare(items, deps, true)).toBe(outcome);
    expect(calls).toEqual(expected);
  });

  test.each<[string, SharedItem[], string[], string]>([
    ['a text fills the keyword page and searches nothing', [text(' red fox ')], ['fill red fox'], 'filled'],
    [
      'an address fills it too, not opened',
      [text('https://img.example.org/a.jpg')],
      ['fill https://img.example.org/a.jpg'],
      'filled',
    ],
    [
      'a picture still goes to the crop page, where nothing leaves before Search',
      [picture('a.jpg')],
      ['picture a.jpg'],
      'picture',
    ],
  ])('from a sender that cannot be told, %s', async (_name, items, expected, outcome) => {
    const { calls, deps } = recorder();
    expect(await receiveShare(items, deps, false)).toBe(outcome);
    expect(calls).toEqual(expected);
  });

  test.each<[string, SharedItem]>([
    ['not a picture by its type', picture('file:///cache/a.txt', { mimeType: 'text/plain' })],
    ['empty', picture('file:///cache/a.jpg', { size: 0 })],
    ['above 50 MB', picture('file:///cache/a.jpg', { size: MAX_SHARED_PICTURE_BYTES + 1 })],
    ['unreadable when its size is asked', picture('file:///cache/gone.jpg', { size: undefined })],
  ])('a picture %s gets the bad-pick message and changes nothing, crop page or not', async (_name, item) => {
    // The crop page is open, yet the expected list holds no question: the item is checked first,
    // so the user is not asked to give up a crop for a picture that is then refused.
    const { calls, deps } = recorder({ cropOpen: true });
    expect(await receiveShare([item], deps, true)).toBe('refused');
    expect(calls).toEqual([`message ${S.current.picture_unreadable}`]);
  });

  test('exactly 50 MB passes, and a size not given is asked for', async () => {
    // The limit itself is allowed: the fake answers exactly MAX_SHARED_PICTURE_BYTES, while one
    // byte more is refused in the table above. A missing mimeType does not refuse the picture
    // either.
    const { calls, deps } = recorder({ sizes: { 'file:///cache/a.jpg': MAX_SHARED_PICTURE_BYTES } });
    await receiveShare([picture('file:///cache/a.jpg', { size: undefined, mimeType: undefined })], deps, true);
    expect(calls).toEqual(['picture file:///cache/a.jpg']);
  });

  test('with the crop page open, a yes closes it before the new picture starts; a no leaves it alone', async () => {
    const yes = recorder({ cropOpen: true, answer: true });
    expect(await receiveShare([picture('file:///cache/a.jpg'), picture('file:///cache/b.jpg')], yes.deps, true)).toBe(
      'picture',
    );
    // The question comes first, so that a no leaves no other trace; the message about the second
    // picture waits until the user has agreed.
    expect(yes.calls).toEqual([
      `ask ${S.current.share_replace_crop}`,
      'close crop',
      `message ${S.current.share_first_picture_only}`,
      'picture file:///cache/a.jpg',
    ]);
    const no = recorder({ cropOpen: true, answer: false });
    expect(await receiveShare([picture('file:///cache/a.jpg')], no.deps, true)).toBe('declined');
    expect(no.calls).toEqual([`ask ${S.current.share_replace_crop}`]);
  });

  test('a text shared while the crop page is open is searched without asking', async () => {
    const { calls, deps } = recorder({ cropOpen: true });
    await receiveShare([text('owl')], deps, true);
    expect(calls).toEqual(['search owl']);
  });
});

describe('systemPathForShare', () => {
  // The expo-sharing address is replaced whether it comes with a scheme, a slash or a query: by /
  // when initial is true and by an empty path when it is false. The name has to match whole, so
  // /expo-sharing-other comes back as it was, like the other addresses.
  test.each([
    ['vistrel://expo-sharing', true, '/'],
    ['vistrel://expo-sharing', false, ''],
    ['/expo-sharing', true, '/'],
    ['expo-sharing?x=1', false, ''],
    ['vistrel://crop?path=/a.jpg', true, 'vistrel://crop?path=/a.jpg'],
    ['/expo-sharing-other', false, '/expo-sharing-other'],
    ['/settings', false, '/settings'],
  ])('%s (initial %p) -> %p', (path, initial, expected) => {
    expect(systemPathForShare(path, initial)).toBe(expected);
  });
});

describe('CopiedOffer', () => {
  test('offers each new kind once; dismissing keeps it away until something else is copied', () => {
    const offer = new CopiedOffer();
    expect(offer.check('none')).toBe('none');
    expect(offer.check('picture')).toBe('picture');
    // Still there on the next return, until closed.
    expect(offer.check('picture')).toBe('picture');
    // close returns what is to be shown now and also notes the closed kind, so that the same kind
    // checked again stays hidden.
    expect(offer.close()).toBe('none');
    expect(offer.check('picture')).toBe('none');
    expect(offer.check('link')).toBe('link');
    offer.close();
    // An emptied clipboard makes the next picture new again.
    expect(offer.check('none')).toBe('none');
    // link was closed just above; it is offered again because the none in between cleared what was
    // noted.
    expect(offer.check('link')).toBe('link');
  });

  test("the app's own copy is not offered, and hides a chip that was up", () => {
    const offer = new CopiedOffer();
    expect(offer.check('picture')).toBe('picture');
    // copiedHere takes the kind the app itself has copied, so the check for link that follows
    // finds nothing new. It holds back that kind alone: the picture after it is offered again.
    expect(offer.copiedHere('link')).toBe('none');
    expect(offer.check('link')).toBe('none');
    expect(offer.check('picture')).toBe('picture');
  });
});
