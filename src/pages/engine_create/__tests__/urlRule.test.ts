import { checkName, checkRequestUrl, isValidRequestUrl } from '../urlRule';

describe('request address rule', () => {
  test.each([
    'https://localhost',
    'https://127.0.0.1:8080/upload',
    'https://images.example.com/search?q=1&x=y',
    'http://example.com',
    'ftp://files.example.org/a',
    '  https://example.com/path  ',
    'https://user:pw@example.com/',
    'https://find.bücher.de/x',
    'https://a-b.example.com:65535',
  ])('accepts %s', (url) => {
    expect(isValidRequestUrl(url)).toBe(true);
  });

  test.each([
    ['empty', ''],
    ['blanks only', '   '],
    ['no scheme separator', 'example.com/search'],
    ['scheme in capitals', 'HTTPS://example.com'],
    ['mailto', 'mailto:someone@example.com'],
    ['javascript', 'javascript://example.com/%0Aalert(1)'],
    ['javascript without slashes', 'javascript:alert(1)'],
    ['data', 'data:text/html,<b>x</b>'],
    ['file', 'file:///etc/passwd'],
    ['port 0', 'https://example.com:0/'],
    ['port 65536', 'https://example.com:65536/'],
    ['port not digits', 'https://example.com:8a/'],
    ['last label in capitals', 'https://example.COM'],
    ['last label one letter', 'https://example.c'],
    ['single label', 'https://intranet/'],
    ['label starting with a hyphen', 'https://-bad.example.com'],
    ['label ending with a hyphen', 'https://bad-.example.com'],
    ['label with three hyphens', 'https://a---b.example.com'],
    ['empty label', 'https://a..example.com'],
    ['IPv4 group above 255', 'https://256.1.1.1'],
    ['white space in the path', 'https://example.com/a b'],
    ['white space in the query', 'https://example.com/?q=a b'],
    ['white space in the fragment', 'https://example.com/#a b'],
    ['empty user name before a password', 'https://:pw@example.com'],
    ['over 2083 characters', `https://example.com/${'a'.repeat(2064)}`],
  ])('rejects %s', (_name, url) => {
    expect(isValidRequestUrl(url)).toBe(false);
  });

  test('2083 characters are still allowed', () => {
    const url = `https://example.com/${'a'.repeat(2063)}`;
    expect(url).toHaveLength(2083);
    expect(isValidRequestUrl(url)).toBe(true);
  });
});

describe('field checks', () => {
  test.each([
    ['', 'Should not be empty'],
    ['   ', 'URL is invalid'],
    ['example.com', 'URL is invalid'],
    ['https://example.com/up', null],
  ])('request address %j gives %j', (text, message) => {
    expect(checkRequestUrl(text)).toBe(message);
  });

  test.each([
    ['', 'Should not be empty'],
    ['  ', 'Should not be empty'],
    ['My engine', null],
  ])('name %j gives %j', (text, message) => {
    expect(checkName(text)).toBe(message);
  });
});
