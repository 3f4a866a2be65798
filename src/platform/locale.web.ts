/** The browser's preferred languages as BCP 47 tags, most preferred first. */
export function preferredLanguages(): string[] {
  return navigator.languages.length > 0 ? [...navigator.languages] : [navigator.language];
}
