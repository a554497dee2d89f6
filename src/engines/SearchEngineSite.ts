import { engineHosts, imageSearchHosts } from '../config';
import { engineHash } from './engineHash';
import { SearchEngine } from './SearchEngine';
import { PLACEHOLDER } from './templates';

type Catalogue = readonly (readonly [name: string, pathAndQuery: string])[];

const BUILT_IN: Catalogue = [
  ['Google', '/uploadbyurl?url={%s}'],
  [
    'Baidu',
    '/details?isfromtusoupc=1&tn=pc&carousel=0&promotion_name=pc_image_shituindex&extUiData%5bisLogoShow%5d=1&image={%s}',
  ],
  [
    'Bing',
    '/images/search?q=imgurl:{%s}&view=detailv2&selectedindex=0&mode=ImageViewer&iss=sbi&cbir=sbi&id={%s}&mediaurl={%s}',
  ],
  ['TinEye', '/search?url={%s}'],
  ['Yandex', '/images/search?rpt=imageview&url={%s}'],
  ['Sogou', '/ris?query={%s}&flag=1'],
  ['360 ShiTu', '/stu?imgurl={%s}'],
  ['SauceNAO', '/search.php?db=999&url={%s}'],
  ['IQDB', '/?url={%s}'],
  ['3D IQDB', '/?url={%s}'],
  ['WhatAnime', '/?url={%s}'],
  ['Ascii2D', '/search/url/{%s}'],
];

const KEYWORD: Catalogue = [
  ['Google', '/search?q={%s}&newwindow=1&source=lnms&tbm=isch&sa=X'],
  ['Bing', '/images/search?q={%s}'],
  ['Yandex', '/images/search?text={%s}'],
];

export const DEFAULT_ENGINE_NAMES = ['Google', 'Bing', 'Yandex'] as const;
const OTHERS_ANDROID = ['TinEye', 'Sogou'];
const OTHERS_IOS = ['TinEye', 'Sogou', 'SauceNAO', 'WhatAnime', 'Ascii2D'];

const SAFE_SEARCH_SUFFIX = '&safe=active';

function template(catalogue: Catalogue, name: string): string | undefined {
  const entry = catalogue.find(([n]) => n === name);
  if (!entry) return undefined;
  const host = (catalogue === BUILT_IN ? imageSearchHosts[name] : undefined) ?? engineHosts[name];
  return `${host}${entry[1]}`;
}

/** The platform the others list is chosen for: "android", "ios", "web"... */
export type CatalogueOS = string;

function fill(url: string, text: string, engineName: string | undefined, safeSearch: boolean): string {
  // Replaces every placeholder, since Bing's picture template has three, and encodes the text so
  // that an "&" in a picture address becomes %26 instead of starting a new parameter.
  const filled = url.split(PLACEHOLDER).join(encodeURIComponent(text));
  return engineName === 'Google' && safeSearch ? filled + SAFE_SEARCH_SUFFIX : filled;
}

function records(catalogue: Catalogue, names: readonly string[]): SearchEngine[] {
  // The names must be in the catalogue: template answers undefined for an unknown one, and the `!`
  // would pass that on.
  return names.map((name) => SearchEngine.fromConfig(name, template(catalogue, name)!));
}

/** The built-in engines and the addresses of their result pages. */
export class SearchEngineSite {
  /** The URL templates of the built-in catalogue, in order, with the configured hosts. */
  static builtInTemplates(): [string, string][] {
    return BUILT_IN.map(([name]) => [name, template(BUILT_IN, name)!]);
  }

  /** The origin of Google's web search, whose results pages safe search watches in a Google tab. */
  static googleSearchOrigin(): string {
    return engineHosts.Google;
  }

  /** The origin a built-in engine's picture search and upload form are on. */
  static pictureHost(name: string): string | undefined {
    return imageSearchHosts[name] ?? engineHosts[name];
  }

  static keywordTemplates(): [string, string][] {
    return KEYWORD.map(([name]) => [name, template(KEYWORD, name)!]);
  }

  /** `safeSearch`: the Google safe-search setting, which adds its suffix to Google addresses. */
  static generateUrl(engine: SearchEngine, imageUrl: string, safeSearch: boolean): string {
    return fill(engine.getQueryUrl(), imageUrl, engine.name, safeSearch);
  }

  /** Undefined when the engine's name has no keyword template. */
  static generateKeywordUrl(engine: SearchEngine, keyword: string, safeSearch: boolean): string | undefined {
    // The lookup goes by name alone, so a custom engine named Bing gets Bing's keyword page.
    const url = engine.name === undefined ? undefined : template(KEYWORD, engine.name);
    return url === undefined ? undefined : fill(url, keyword, engine.name, safeSearch);
  }

  static getKeywordEngines(): SearchEngine[] {
    return records(
      KEYWORD,
      KEYWORD.map(([name]) => name),
    );
  }

  static getDefaultEngines(): SearchEngine[] {
    return records(BUILT_IN, DEFAULT_ENGINE_NAMES);
  }

  /** Android has the short list; iOS and every other platform the long one. */
  static getOthersSupportList(os: CatalogueOS): string[] {
    // Copies, so a caller that changes its list leaves the module's own intact.
    return os === 'android' ? [...OTHERS_ANDROID] : [...OTHERS_IOS];
  }

  static getOthersEngines(os: CatalogueOS): SearchEngine[] {
    return records(BUILT_IN, SearchEngineSite.getOthersSupportList(os));
  }

  static getEngineById(id: number): SearchEngine | undefined {
    const entry = BUILT_IN.find(([name]) => engineHash(name) === id);
    return entry ? SearchEngine.fromConfig(entry[0], template(BUILT_IN, entry[0])!) : undefined;
  }

  static isInnerEngine(id: number): boolean {
    return BUILT_IN.some(([name]) => engineHash(name) === id);
  }

  /**
   * Depends on the platform: SauceNAO counts as other on iOS but not on Android.
   */
  static isOtherEngine(id: number, os: CatalogueOS): boolean {
    return SearchEngineSite.getOthersSupportList(os).some((name) => engineHash(name) === id);
  }
}
