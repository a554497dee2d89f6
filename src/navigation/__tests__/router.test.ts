/*
 * Checks the choice between card and modal, which depends only on the routes below the given key
 * in the committed stack.
 */
import { presentationFor } from '@/navigation/router';

/**
 * Keys carry the position: stack('index', 'settings') gives index-0 and settings-1.
 */
const stack = (...names: string[]) => names.map((name, i) => ({ key: `${name}-${i}`, name }));

test.each([
  ['the first page', stack('index'), 'index-0', 'card'],
  ['a page over home', stack('index', 'settings'), 'settings-1', 'card'],
  [
    'a page over the keyword page',
    stack('index', 'search_by_url', 'search_result_multi'),
    'search_result_multi-2',
    'modal',
  ],
  [
    'a page two above the keyword page',
    stack('index', 'search_by_url', 'settings', 'engine_list'),
    'engine_list-3',
    'modal',
  ],
  ['a page over a keyword page opened from a link', stack('search_by_url', 'settings'), 'settings-1', 'modal'],
  ['home below the keyword page', stack('index', 'search_by_url'), 'index-0', 'card'],
  ['a page being pushed over the keyword page', stack('index', 'search_by_url'), 'settings-2', 'modal'],
  ['a page being pushed over home', stack('index'), 'settings-1', 'card'],
])('%s', (_what, committed, key, presentation) => {
  // A key not in the stack, such as settings-2 over two routes, counts all committed routes as
  // below it, so search_by_url at the top makes it a modal.
  expect(presentationFor(key, committed)).toBe(presentation);
});
