/*
 * Checks the built-in catalogue from URL template to finished address. Templates are split into
 * host and params, joined again by the record, and then filled with an escaped picture address or
 * keyword. The expected addresses carry the fallback hosts of the configuration, so they hold when
 * the build sets no other host. The last tests cover lookup by name hash and the lists chosen per
 * platform.
 */
import { engineHash } from '../engineHash';
import { SearchEngine } from '../SearchEngine';
import { SearchEngineSite } from '../SearchEngineSite';
import { getAllParamsFromUrl, getHostFromUrl, getImageParamFromUrl } from '../templates';

/**
 * Holds a space, query marks, an escape and a non-ASCII letter. The escape must be escaped again,
 * "%2F" to "%252F", or the engine would decode it to a slash and fetch another address.
 */
const IMAGE = 'https://img.example.org/a b/c.png?x=1&y=%2F:z=é';
const IMAGE_ENC = 'https%3A%2F%2Fimg.example.org%2Fa%20b%2Fc.png%3Fx%3D1%26y%3D%252F%3Az%3D%C3%A9';
/**
 * An unescaped "&" would end the parameter and a bare "+" would be read as a space, so they become
 * %26 and %2B.
 */
const KEYWORD = 'cats & dogs +1 ü';
const KEYWORD_ENC = 'cats%20%26%20dogs%20%2B1%20%C3%BC';

// Splitting and joining must lose nothing. Ascii2D has its placeholder in the path, where it is
// stored escaped and decoded again by getQueryUrl; Baidu's "%5b" sits in a parameter name, which
// is not decoded.
test.each([...SearchEngineSite.builtInTemplates(), ...SearchEngineSite.keywordTemplates()])(
  'the %s template comes back whole from its record',
  (name, template) => {
    expect(SearchEngine.fromConfig(name, template).getQueryUrl()).toBe(template);
  },
);

test('templates are escaped and split into host and ordered first-value params', () => {
  expect(getHostFromUrl('https://www.google.com/searchbyimage?image_url={%s}')).toBe(
    'https://www.google.com/searchbyimage',
  );
  expect(getHostFromUrl('https://ascii2d.net/search/url/{%s}')).toBe('https://ascii2d.net/search/url/%7B%25s%7D');
  // The comma is dropped from the path, not escaped.
  expect(getHostFromUrl('https://a.b/p,q?x=1')).toBe('https://a.b/pq');
  const baidu = getAllParamsFromUrl(SearchEngineSite.builtInTemplates()[1][1]);
  expect([...baidu.keys()]).toEqual([
    'isfromtusoupc',
    'tn',
    'carousel',
    'promotion_name',
    'extUiData%5bisLogoShow%5d',
    'image',
  ]);
  // The first of two equal names wins, a name without "=" gets an empty value, and "+" is read as
  // a space.
  expect([...getAllParamsFromUrl('https://a.b/?k=1&k=2&flag&s=a+b')]).toEqual([
    ['k', '1'],
    ['flag', ''],
    ['s', 'a b'],
  ]);
  expect(getAllParamsFromUrl('https://a.b/path').size).toBe(0);
  expect(() => getHostFromUrl('https://a.b/é')).toThrow('ASCII');
});

// Bing's template has the placeholder in q, id and mediaurl; the first is taken, with its
// "imgurl:" prefix. Ascii2D is left out because its picture address is part of the path.
test.each([
  ['Google', 'url', '{%s}'],
  ['Baidu', 'image', '{%s}'],
  ['Bing', 'q', 'imgurl:{%s}'],
  ['TinEye', 'url', '{%s}'],
  ['Yandex', 'url', '{%s}'],
  ['Sogou', 'query', '{%s}'],
  ['360 ShiTu', 'imgurl', '{%s}'],
  ['SauceNAO', 'url', '{%s}'],
  ['IQDB', 'url', '{%s}'],
  ['3D IQDB', 'url', '{%s}'],
  ['WhatAnime', 'url', '{%s}'],
])('%s carries the picture in %s', (name, param, value) => {
  const template = SearchEngineSite.builtInTemplates().find(([n]) => n === name)![1];
  expect(getImageParamFromUrl(template)?.first).toBe(param);
  expect(getImageParamFromUrl(template)?.second).toBe(value);
  expect(SearchEngine.fromConfig(name, template).imageParamName).toBe(param);
});

test('the picture parameter: none in the path, and the keyword templates name theirs', () => {
  expect(getImageParamFromUrl('https://ascii2d.net/search/url/{%s}')).toBeUndefined();
  expect(SearchEngineSite.keywordTemplates().map(([, t]) => getImageParamFromUrl(t)?.first)).toEqual([
    'q',
    'q',
    'text',
  ]);
});

// All placeholders are filled, so Bing repeats the address three times, while the template's own
// "imgurl:" keeps its colon unescaped. Google's picture search is on the Lens host, unlike its
// keyword page below.
test.each([
  ['Google', `https://lens.google.com/uploadbyurl?url=${IMAGE_ENC}`],
  [
    'Baidu',
    `https://graph.baidu.com/details?isfromtusoupc=1&tn=pc&carousel=0&promotion_name=pc_image_shituindex&extUiData%5bisLogoShow%5d=1&image=${IMAGE_ENC}`,
  ],
  [
    'Bing',
    `https://www.bing.com/images/search?q=imgurl:${IMAGE_ENC}&view=detailv2&selectedindex=0&mode=ImageViewer&iss=sbi&cbir=sbi&id=${IMAGE_ENC}&mediaurl=${IMAGE_ENC}`,
  ],
  ['TinEye', `https://tineye.com/search?url=${IMAGE_ENC}`],
  ['Yandex', `https://yandex.com/images/search?rpt=imageview&url=${IMAGE_ENC}`],
  ['Sogou', `https://pic.sogou.com/ris?query=${IMAGE_ENC}&flag=1`],
  ['360 ShiTu', `http://st.so.com/stu?imgurl=${IMAGE_ENC}`],
  ['SauceNAO', `https://saucenao.com/search.php?db=999&url=${IMAGE_ENC}`],
  ['IQDB', `https://iqdb.org/?url=${IMAGE_ENC}`],
  ['3D IQDB', `https://3d.iqdb.org/?url=${IMAGE_ENC}`],
  ['WhatAnime', `https://trace.moe/?url=${IMAGE_ENC}`],
  ['Ascii2D', `https://ascii2d.net/search/url/${IMAGE_ENC}`],
])('the %s address for a tricky picture address', (name, expected) => {
  // Lookup by id also reaches engines such as Baidu and IQDB, which are in neither the default nor
  // the others list.
  const engine = SearchEngineSite.getEngineById(engineHash(name))!;
  expect(SearchEngineSite.generateUrl(engine, IMAGE, false)).toBe(expected);
});

test.each([
  ['Google', `https://www.google.com/search?q=${KEYWORD_ENC}&newwindow=1&source=lnms&tbm=isch&sa=X`],
  ['Bing', `https://www.bing.com/images/search?q=${KEYWORD_ENC}`],
  ['Yandex', `https://yandex.com/images/search?text=${KEYWORD_ENC}`],
])('the %s keyword address', (name, expected) => {
  const engine = SearchEngineSite.getKeywordEngines().find((e) => e.name === name)!;
  expect(SearchEngineSite.generateKeywordUrl(engine, KEYWORD, false)).toBe(expected);
});

// The keyword template is found by the engine's name, so a custom engine's own host is not used as
// a substitute.
test('an engine without a keyword template has no keyword address', () => {
  expect(
    SearchEngineSite.generateKeywordUrl(SearchEngineSite.getEngineById(engineHash('TinEye'))!, 'x', false),
  ).toBeUndefined();
  expect(
    SearchEngineSite.generateKeywordUrl(
      new SearchEngine({ id: 3, name: 'Mine', host: 'https://m.example' }),
      'x',
      false,
    ),
  ).toBeUndefined();
});

test('safe search adds its suffix to Google addresses only, a custom engine named Google included', () => {
  const [google, bing, yandex] = SearchEngineSite.getDefaultEngines();
  // Stored switches and the stored default refer to this id, so it must stay the same between
  // builds.
  expect(google.getId()).toBe(808819615);
  expect(google.imageParamName).toBe('url');
  expect(SearchEngineSite.generateUrl(google, 'u', true)).toBe('https://lens.google.com/uploadbyurl?url=u&safe=active');
  expect(SearchEngineSite.generateUrl(google, 'u', false)).toBe('https://lens.google.com/uploadbyurl?url=u');
  expect(SearchEngineSite.generateKeywordUrl(google, 'k', false)).toBe(
    'https://www.google.com/search?q=k&newwindow=1&source=lnms&tbm=isch&sa=X',
  );
  expect(SearchEngineSite.generateKeywordUrl(google, 'k', true)).toMatch(/&sa=X&safe=active$/);
  expect(SearchEngineSite.generateUrl(bing, 'u', true)).not.toContain('safe=');
  expect(SearchEngineSite.generateUrl(yandex, 'u', true)).not.toContain('safe=');
  // The suffix depends on the name alone; the host and the row id play no part.
  const custom = new SearchEngine({ id: 7, name: 'Google', host: 'https://g.example/s', paramStr: '{"u":"{%s}"}' });
  expect(SearchEngineSite.generateUrl(custom, 'u', true)).toBe('https://g.example/s?u=u&safe=active');
});

test('engines by id: any built-in, also one in no list; a row id is not built-in', () => {
  expect(SearchEngineSite.getEngineById(engineHash('3D IQDB'))?.name).toBe('3D IQDB');
  expect(SearchEngineSite.getEngineById(engineHash('Baidu'))?.isInner).toBe(true);
  // 12 stands for a row id: it matches no hash of a built-in name, so the caller can go on to the
  // stored rows.
  expect(SearchEngineSite.getEngineById(12)).toBeUndefined();
  expect(SearchEngineSite.isInnerEngine(engineHash('IQDB'))).toBe(true);
  expect(SearchEngineSite.isInnerEngine(12)).toBe(false);
});

// SauceNAO is in the long list and not in Android's, so it tells the two apart; "web" shows that
// an unlisted platform gets the long one. The default engines do not depend on the platform.
test.each([
  ['android', ['TinEye', 'Sogou'], false],
  ['ios', ['TinEye', 'Sogou', 'SauceNAO', 'WhatAnime', 'Ascii2D'], true],
  ['web', ['TinEye', 'Sogou', 'SauceNAO', 'WhatAnime', 'Ascii2D'], true],
])('on %s the others list is %j', (os, names, sauceIsOther) => {
  expect(SearchEngineSite.getOthersEngines(os).map((e) => e.name)).toEqual(names);
  expect(SearchEngineSite.isOtherEngine(engineHash('SauceNAO'), os)).toBe(sauceIsOther);
  expect(SearchEngineSite.getDefaultEngines().map((e) => e.name)).toEqual(['Google', 'Bing', 'Yandex']);
});
