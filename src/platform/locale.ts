import { requireNativeModule } from 'expo';
import type { Locale } from 'expo-localization';

// expo-localization's native module, called as the package's own JavaScript
// calls it: its index (types, enums, hooks) would add 2 KB to start-up.
const localization = requireNativeModule<{ getLocales: () => Locale[] }>('ExpoLocalization');

/** The phone's preferred languages as BCP 47 tags, most preferred first. */
export function preferredLanguages(): string[] {
  return localization.getLocales().map((locale) => locale.languageTag);
}
