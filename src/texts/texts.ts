// Which of the app's texts a player sees: the phone's preferred languages in
// order, the first one the app has wins, English when it has none of them.
// An operator's texts (a build setting, checked then) replace shipped ones
// and may add a language.
import { RIGHT_TO_LEFT, SHIPPED, shippedTexts } from './languages';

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

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * The first of the phone's languages the app has: one it ships, unless the
 * tag names another script than its table's (`hi-Latn`, `pa-Arab`; Punjabi in
 * Pakistan is written in Shahmukhi), or one the operator added. English when
 * none is.
 */
export function chooseLanguage(tags: readonly string[], added: readonly string[] = []): string {
  for (const tag of tags) {
    const [first = '', ...rest] = tag.toLowerCase().split(/[-_]/);
    const script = rest.find((part) => part.length === 4) ?? (first === 'pa' && rest.includes('pk') ? 'arab' : null);
    if (has(SHIPPED, first) && (script === null || script === SHIPPED[first]!.toLowerCase())) return first;
    if (added.includes(first)) return first;
  }
  return 'en';
}

/** The texts for a phone whose preferred languages are `tags`, the operator's over the shipped, `{app}` filled in. */
export function chooseTexts(tags: readonly string[], overrides: TextOverrides | null, appName: string): ChosenTexts {
  const own = overrides ?? {};
  const lang = chooseLanguage(tags, Object.keys(own));
  // The build refuses an added language without every text.
  const merged: Record<string, string> = { ...(has(SHIPPED, lang) ? shippedTexts(lang) : undefined), ...own[lang] };
  for (const key in merged) merged[key] = merged[key]!.replaceAll('{app}', appName);
  return { lang, dir: RIGHT_TO_LEFT.includes(lang) ? 'rtl' : 'ltr', texts: merged as Texts };
}
