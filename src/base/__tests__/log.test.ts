/**
 * Loads a private copy of the logger under chosen build variables and checks what reaches its
 * sink: a line arrives once, with configured keys and Authorization values masked as ***. A line
 * holding neither comes out of redact unaltered.
 */
type LogModule = typeof import('../log');

// config reads the build's variables once, when first imported.
function loadWithKeys(env: Record<string, string>): LogModule {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded!: LogModule;
    jest.isolateModules(() => {
      // A fresh copy must load synchronously inside isolateModules.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('../log');
    });
    return loaded;
  } finally {
    // Puts back the copy taken before the assignment, even when the require throws, so a test's
    // key does not reach later loads.
    process.env = saved;
  }
}

// The first case looks for only half of the 32-character key, so a key masked in part fails too.
test.each([
  [
    'a configured key',
    'upload https://api/1/upload?key=0123456789abcdef0123456789abcdef&expiration=3600',
    '0123456789abcdef',
  ],
  ['an Authorization header', 'GET /photos {"Authorization":"Client-ID abc-DEF_123"}', 'abc-DEF_123'],
  ['an Authorization line', 'headers: Authorization: Bearer t0ken', 't0ken'],
])('a log line never carries %s', (_what, line, secret) => {
  const { log, setLogSink } = loadWithKeys({ EXPO_PUBLIC_IMGBB_KEY: '0123456789abcdef0123456789abcdef' });
  const lines: string[] = [];
  setLogSink((l) => lines.push(l));
  log(line);
  expect(lines).toHaveLength(1);
  expect(lines[0]).not.toContain(secret);
  expect(lines[0]).toContain('***');
});

test('lines without secrets pass unchanged', () => {
  const { redact } = loadWithKeys({});
  expect(redact('locale:zh_CN')).toBe('locale:zh_CN');
});
