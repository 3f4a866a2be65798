// Which of the app's texts a player sees: the phone's preferred languages in
// order, the first one the app has wins, English when it has none of them.
// An operator's texts (a build setting, checked then) replace shipped ones
// and may add a language.
import { RIGHT_TO_LEFT, SHIPPED } from './languages';

/** Every text the app shows or speaks itself; `{app}` stands for the app's name. */
export type Texts = {
  /** The error page's line, by what failed. */
  readonly offline: string;
  readonly unreachable: string;
  readonly insecure: string;
  /** The error page's button that loads the failed page again. */
  readonly tryAgain: string;
  /** The error page's button that loads the game's start page. */
  readonly backToGame: string;
  /** The loading screen's label. */
  readonly loading: string;
  /** The Telegram button, as a screen reader says it. */
  readonly telegram: string;
  /** The web view's notice when a download starts. */
  readonly downloading: string;
  /** The web view's notice when the app may not write the download (Android 9 and older). */
  readonly noDownloadPermission: string;
};

export type TextKey = keyof Texts;

/** An operator's texts, by language subtag: a shipped language's in part, an added one's in full. */
export type TextOverrides = Readonly<Record<string, Partial<Texts>>>;

/** The texts in one language, with what the error page's markup declares. */
export type ChosenTexts = { readonly lang: string; readonly dir: 'ltr' | 'rtl'; readonly texts: Texts };

// A script a tag implies by its region where the language is written in more
// than one (CLDR's likely subtags): Punjabi in Pakistan is written in Shahmukhi.
const LIKELY_SCRIPT: Readonly<Record<string, string>> = { 'pa-PK': 'Arab' };

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** A tag's language and script, as far as it says: `pa-Arab-PK` -> pa, Arab; `ur-IN` -> ur, none. */
function readTag(tag: string): { language: string; script: string | null } {
  const [language = '', ...rest] = tag.split(/[-_]/);
  const lower = language.toLowerCase();
  const script = rest.find((part) => /^[A-Za-z]{4}$/.test(part));
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  const given = script ? script[0]!.toUpperCase() + script.slice(1).toLowerCase() : null;
  return { language: lower, script: given ?? LIKELY_SCRIPT[`${lower}-${region?.toUpperCase()}`] ?? null };
}

/**
 * The first of the phone's languages the app has: one it ships, in the script
 * its table is written in (a tag naming another script is passed over), or
 * one the operator added. English when none is.
 */
export function chooseLanguage(tags: readonly string[], added: readonly string[] = []): string {
  for (const tag of tags) {
    const { language, script } = readTag(tag);
    const shipped = has(SHIPPED, language) ? SHIPPED[language] : undefined;
    if (shipped && (script === null || script === shipped.script)) return language;
    if (added.includes(language)) return language;
  }
  return 'en';
}

/** The texts for a phone whose preferred languages are `tags`, the operator's over the shipped, `{app}` filled in. */
export function chooseTexts(tags: readonly string[], overrides: TextOverrides | null, appName: string): ChosenTexts {
  const own = overrides ?? {};
  const added = Object.keys(own).filter((language) => !has(SHIPPED, language));
  const lang = chooseLanguage(tags, added);
  const shipped = has(SHIPPED, lang) ? SHIPPED[lang] : undefined;
  // The build refuses an added language without every text.
  const merged = { ...shipped?.load(), ...own[lang] } as Texts;
  const texts = Object.fromEntries(Object.entries(merged).map(([key, text]) => [key, text.replaceAll('{app}', appName)])) as Texts;
  return { lang, dir: shipped?.dir ?? (RIGHT_TO_LEFT.includes(lang) ? 'rtl' : 'ltr'), texts };
}
