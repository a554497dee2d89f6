/*
 * Feeds error messages to scrubbed and checks that addresses, file paths and quoted texts give way
 * to placeholders while the words around them stay readable.
 */
import { scrubbed } from '../scrub';

describe('crash report messages', () => {
  // Double quotes, single quotes and Japanese corner brackets all mark a quoted text; a message
  // with nothing to hide must come back as it was.
  test.each([
    ['network error: POST https://api.imgbb.com/1/upload?key=abc', 'network error: POST <address>'],
    ['Cloud Storage answered 403: {"error":"x"}', 'Cloud Storage answered 403: {<text>:<text>}'],
    ["no engine for keyword 'red fox'", 'no engine for keyword <text>'],
    ['bad picture data:image/jpeg;base64,/9j/4AAQSkZJRg== here', 'bad picture <address> here'],
    ['open failed: file:///data/user/0/app.vistrel/files/history/p-1.jpg', 'open failed: <address>'],
    ['ENOENT: no such file, open /var/mobile/Containers/Data/tmp/x.jpg', 'ENOENT: no such file, open <path>'],
    ['blob:http://localhost/7f1c gone', '<address> gone'],
    ['TypeError: undefined is not a function', 'TypeError: undefined is not a function'],
    ['「猫」 not found', '<text> not found'],
  ])('%s', (message, expected) => {
    expect(scrubbed(message)).toBe(expected);
  });

  // No duration is asserted: a pattern that rescans the five million characters from each position
  // would show as a run that hardly ends.
  test('a long picture address goes whole, in linear time', () => {
    const huge = `failed data:image/png;base64,${'A'.repeat(5_000_000)}`;
    expect(scrubbed(huge)).toBe('failed <address>');
  });
});
