import { getLocales } from 'expo-localization';

/** The phone's preferred languages as BCP 47 tags, most preferred first. */
export function preferredLanguages(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}
