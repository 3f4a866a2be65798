import { settings } from '@/config/settings';
import { preferredLanguages } from '@/platform/locale';
import { chooseTexts, type ChosenTexts } from '@/texts/texts';

let chosen: ChosenTexts | undefined;

/** The app's texts in the player's language, chosen once, at the first that is shown. */
export function textsInUse(): ChosenTexts {
  chosen ??= chooseTexts(preferredLanguages(), settings.texts, settings.appName);
  return chosen;
}
