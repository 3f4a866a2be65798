// @ts-check
// The phone's languages: expo-localization's native module. An English phone
// in India unless a test says otherwise (PhoneOptions.locales, as BCP 47 tags).

/** A locale as the module reports it: the fields the app reads and their neighbours. @param {string} tag */
function locale(tag) {
  const [languageCode = '', ...rest] = tag.split('-');
  const regionCode = rest.find((part) => /^[A-Z]{2}$/.test(part)) ?? null;
  return {
    languageTag: tag,
    languageCode,
    languageScriptCode: rest.find((part) => /^[A-Z][a-z]{3}$/.test(part)) ?? null,
    regionCode,
    languageRegionCode: regionCode,
    textDirection: ['ar', 'fa', 'he', 'ur'].includes(languageCode) ? 'rtl' : 'ltr',
    decimalSeparator: '.',
    digitGroupingSeparator: ',',
    measurementSystem: 'metric',
    currencyCode: null,
    currencySymbol: null,
    languageCurrencyCode: null,
    languageCurrencySymbol: null,
    temperatureUnit: 'celsius',
  };
}

/** @type {import('./answers').StandIn['modules']} */
function modules(_host, options) {
  const tags = /** @type {{ locales?: string[] }} */ (options).locales ?? ['en-IN'];
  return {
    ExpoLocalization: {
      getLocales: () => tags.map(locale),
      getCalendars: () => [{ calendar: 'gregory', uses24hourClock: false, firstWeekday: 1, timeZone: 'Asia/Kolkata' }],
    },
  };
}

module.exports = { modules };
