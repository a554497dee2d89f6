/**
 * Turns an elapsed time into a short phrase such as "3 hours ago", using wording held in a table
 * rather than the platform's formatter. The locale is first matched to one table entry, and that
 * entry's tag travels with it, since the plural rule depends on the language actually shown. The
 * elapsed seconds are then divided up through the units until the amount fits one, and the whole
 * part picks the wording. Nothing is cached or changed between calls: the result depends on the
 * arguments alone.
 */
type Unit = 'second' | 'minute' | 'hour' | 'day' | 'week' | 'month' | 'year';
/**
 * The tables fill in just the categories their language uses: Russian has one, few and many,
 * Japanese, Korean and Chinese have only other, and the rest have one and other.
 */
type Plural = 'one' | 'few' | 'many' | 'other';

/** A count's forms, {n} standing for it; `last` and `beforeLast` are the words for 1 and 2 where a language has them. */
type UnitForms = Partial<Record<Plural, string>> & { last?: string; beforeLast?: string };
/**
 * Each unit is required here, so an entry that lacks one fails type checking; a missing plural
 * form inside a unit does not, as those are optional.
 */
type Language = { now: string } & Record<Unit, UnitForms>;

// Hermes has no Intl.RelativeTimeFormat nor Intl.PluralRules, so the forms of the app's nine languages
// are written out, as CLDR gives them with numeric: 'auto'.
const LANGUAGES: Record<string, Language> = {
  en: {
    now: 'now',
    second: { one: '{n} second ago', other: '{n} seconds ago' },
    minute: { one: '{n} minute ago', other: '{n} minutes ago' },
    hour: { one: '{n} hour ago', other: '{n} hours ago' },
    day: { one: '{n} day ago', other: '{n} days ago', last: 'yesterday' },
    week: { one: '{n} week ago', other: '{n} weeks ago', last: 'last week' },
    month: { one: '{n} month ago', other: '{n} months ago', last: 'last month' },
    year: { one: '{n} year ago', other: '{n} years ago', last: 'last year' },
  },
  de: {
    now: 'jetzt',
    second: { one: 'vor {n} Sekunde', other: 'vor {n} Sekunden' },
    minute: { one: 'vor {n} Minute', other: 'vor {n} Minuten' },
    hour: { one: 'vor {n} Stunde', other: 'vor {n} Stunden' },
    day: { one: 'vor {n} Tag', other: 'vor {n} Tagen', last: 'gestern', beforeLast: 'vorgestern' },
    week: { one: 'vor {n} Woche', other: 'vor {n} Wochen', last: 'letzte Woche' },
    month: { one: 'vor {n} Monat', other: 'vor {n} Monaten', last: 'letzten Monat' },
    year: { one: 'vor {n} Jahr', other: 'vor {n} Jahren', last: 'letztes Jahr' },
  },
  es: {
    now: 'ahora',
    second: { one: 'hace {n} segundo', other: 'hace {n} segundos' },
    minute: { one: 'hace {n} minuto', other: 'hace {n} minutos' },
    hour: { one: 'hace {n} hora', other: 'hace {n} horas' },
    day: { one: 'hace {n} día', other: 'hace {n} días', last: 'ayer', beforeLast: 'anteayer' },
    week: { one: 'hace {n} semana', other: 'hace {n} semanas', last: 'la semana pasada' },
    month: { one: 'hace {n} mes', other: 'hace {n} meses', last: 'el mes pasado' },
    year: { one: 'hace {n} año', other: 'hace {n} años', last: 'el año pasado' },
  },
  ja: {
    now: '今',
    second: { other: '{n} 秒前' },
    minute: { other: '{n} 分前' },
    hour: { other: '{n} 時間前' },
    day: { other: '{n} 日前', last: '昨日', beforeLast: '一昨日' },
    week: { other: '{n} 週間前', last: '先週' },
    month: { other: '{n} か月前', last: '先月' },
    year: { other: '{n} 年前', last: '昨年' },
  },
  ko: {
    now: '지금',
    second: { other: '{n}초 전' },
    minute: { other: '{n}분 전' },
    hour: { other: '{n}시간 전' },
    day: { other: '{n}일 전', last: '어제', beforeLast: '그저께' },
    week: { other: '{n}주 전', last: '지난주' },
    month: { other: '{n}개월 전', last: '지난달' },
    year: { other: '{n}년 전', last: '작년' },
  },
  'pt-BR': {
    now: 'agora',
    second: { one: 'há {n} segundo', other: 'há {n} segundos' },
    minute: { one: 'há {n} minuto', other: 'há {n} minutos' },
    hour: { one: 'há {n} hora', other: 'há {n} horas' },
    day: { one: 'há {n} dia', other: 'há {n} dias', last: 'ontem', beforeLast: 'anteontem' },
    week: { one: 'há {n} semana', other: 'há {n} semanas', last: 'semana passada' },
    month: { one: 'há {n} mês', other: 'há {n} meses', last: 'mês passado' },
    year: { one: 'há {n} ano', other: 'há {n} anos', last: 'ano passado' },
  },
  ru: {
    now: 'сейчас',
    second: { one: '{n} секунду назад', few: '{n} секунды назад', many: '{n} секунд назад' },
    minute: { one: '{n} минуту назад', few: '{n} минуты назад', many: '{n} минут назад' },
    hour: { one: '{n} час назад', few: '{n} часа назад', many: '{n} часов назад' },
    day: {
      one: '{n} день назад',
      few: '{n} дня назад',
      many: '{n} дней назад',
      last: 'вчера',
      beforeLast: 'позавчера',
    },
    week: { one: '{n} неделю назад', few: '{n} недели назад', many: '{n} недель назад', last: 'на прошлой неделе' },
    month: { one: '{n} месяц назад', few: '{n} месяца назад', many: '{n} месяцев назад', last: 'в прошлом месяце' },
    year: { one: '{n} год назад', few: '{n} года назад', many: '{n} лет назад', last: 'в прошлом году' },
  },
  'zh-Hans': {
    now: '现在',
    second: { other: '{n}秒钟前' },
    minute: { other: '{n}分钟前' },
    hour: { other: '{n}小时前' },
    day: { other: '{n}天前', last: '昨天', beforeLast: '前天' },
    week: { other: '{n}周前', last: '上周' },
    month: { other: '{n}个月前', last: '上个月' },
    year: { other: '{n}年前', last: '去年' },
  },
  'zh-Hant': {
    now: '現在',
    second: { other: '{n} 秒前' },
    minute: { other: '{n} 分鐘前' },
    hour: { other: '{n} 小時前' },
    day: { other: '{n} 天前', last: '昨天', beforeLast: '前天' },
    week: { other: '{n} 週前', last: '上週' },
    month: { other: '{n} 個月前', last: '上個月' },
    year: { other: '{n} 年前', last: '去年' },
  },
};

/** CLDR's plural categories for whole numbers, in the languages above. */
function pluralOf(tag: string, n: number): Plural {
  if (tag === 'ru') {
    const last = n % 10;
    const lastTwo = n % 100;
    // 1, 21 and 101 take this form, but 11 and 111 do not.
    if (last === 1 && lastTwo !== 11) return 'one';
    // 2 to 4 and 22 to 24 are few, while 12 to 14 fall through to many, as do 0, 5 to 20 and 25.
    if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'few';
    return 'many';
  }
  // Languages with a single form also get 'one' for 1; phrase then falls back to their `other`.
  return n === 1 ? 'one' : 'other';
}

// A language without a script or region of its own takes the one the app shows.
const BY_LANGUAGE: Record<string, string> = { zh: 'zh-Hans', pt: 'pt-BR' };

/**
 * Returns the tag of the entry found, not the locale asked for: ru_RU gives 'ru', which pluralOf
 * compares exactly, and an unknown language gives 'en' with English plurals.
 */
function languageOf(locale: string): [string, Language] {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  // The full name goes first so that zh-Hant finds its own entry before the default for zh is
  // tried; de_AT misses twice and ends at de.
  for (const tag of [locale, BY_LANGUAGE[language], language]) {
    if (tag !== undefined && LANGUAGES[tag]) return [tag, LANGUAGES[tag]];
  }
  return ['en', LANGUAGES.en];
}

/**
 * Each number is how many of the unit make one of the next, so the order matters. 4.35 weeks to a
 * month puts the change at about 30.45 days, and Infinity lets years take any finite amount.
 */
const UNITS: readonly [Unit, number][] = [
  ['second', 60],
  ['minute', 60],
  ['hour', 24],
  ['day', 7],
  ['week', 4.35],
  ['month', 12],
  ['year', Infinity],
];

function phrase(tag: string, forms: UnitForms, n: number): string {
  // The special word wins over the counted form: one day in English is "yesterday", while one
  // hour, having no such word, is "1 hour ago".
  if (n === 1 && forms.last !== undefined) return forms.last;
  if (n === 2 && forms.beforeLast !== undefined) return forms.beforeLast;
  const form = forms[pluralOf(tag, n)] ?? forms.other ?? '{n}';
  return form.replace('{n}', String(n));
}

/**
 * "5 minutes ago", "yesterday", "now" in the language `locale` names (English for one the app has no
 * texts in), for a time `then` before `now` (milliseconds). A time ahead of the clock (the clock was
 * set back) reads as now.
 */
export function relativeTime(then: number, now: number, locale: string): string {
  const [tag, language] = languageOf(locale);
  // Milliseconds become seconds, with a negative difference raised to 0.
  let amount = Math.max(0, now - then) / 1000;
  // Under 45 seconds is "now", not a count of seconds that changes while it is read.
  if (amount < 45) return language.now;
  for (const [unit, size] of UNITS) {
    // The amount is at least 1 here, because it was divided only after reaching the size. 36 hours
    // becomes 1.5 days, floored to 1, so "yesterday" means 24 to 48 hours ago, not the previous
    // calendar date.
    if (amount < size) return phrase(tag, language[unit], Math.floor(amount));
    amount /= size;
  }
  // A finite amount has already returned at the year step.
  return phrase(tag, language.year, Math.floor(amount));
}
