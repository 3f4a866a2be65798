import { validateAppTexts } from '@/config/validate-texts';

import { SHIPPED, shippedTexts } from './languages';
import { chooseLanguage, chooseTexts, type Texts } from './texts';

const NAME = 'Pachisi Demo';

describe("the player's language", () => {
  // The phone's languages, most preferred first -> what the player sees.
  it.each<[string, string[], { lang: string; dir: string; offline: string; tryAgain: string; loading: string; downloading: string }]>([
    ['Hindi', ['hi-IN'], { lang: 'hi', dir: 'ltr', offline: 'इंटरनेट कनेक्शन नहीं है।', tryAgain: 'फिर से कोशिश करें', loading: 'लोड हो रहा है...', downloading: 'डाउनलोड हो रहा है' }],
    ['Tamil before English', ['ta-IN', 'en-IN'], { lang: 'ta', dir: 'ltr', offline: 'இணைய இணைப்பு இல்லை.', tryAgain: 'மீண்டும் முயலவும்', loading: 'ஏற்றுகிறது...', downloading: 'பதிவிறக்குகிறது' }],
    ['Urdu, right to left', ['ur-PK'], { lang: 'ur', dir: 'rtl', offline: 'انٹرنیٹ کنکشن نہیں ہے۔', tryAgain: 'دوبارہ کوشش کریں', loading: 'لوڈ ہو رہا ہے...', downloading: 'ڈاؤن لوڈ ہو رہا ہے' }],
    ['French, which the app lacks, then Hindi', ['fr-FR', 'hi-IN'], { lang: 'hi', dir: 'ltr', offline: 'इंटरनेट कनेक्शन नहीं है।', tryAgain: 'फिर से कोशिश करें', loading: 'लोड हो रहा है...', downloading: 'डाउनलोड हो रहा है' }],
    ['an unknown language alone', ['xx'], { lang: 'en', dir: 'ltr', offline: 'No internet connection.', tryAgain: 'Try again', loading: 'Loading...', downloading: 'Downloading' }],
  ])('%s: %j', (_case, tags, shown) => {
    const { lang, dir, texts } = chooseTexts(tags, null, NAME);
    const { offline, tryAgain, loading, downloading } = texts;
    expect({ lang, dir, offline, tryAgain, loading, downloading }).toEqual(shown);
  });

  // By the language subtag, in the script the app's table is written in.
  it.each<[string[], string]>([
    [['ur-IN'], 'ur'],
    [['bn-BD'], 'bn'],
    [['mr'], 'mr'],
    [['HI_in'], 'hi'],
    [['pa-IN'], 'pa'],
    [['pa-Guru-IN'], 'pa'],
    // Punjabi in Shahmukhi: the Gurmukhi table is no use; Urdu's script is.
    [['pa-Arab-PK', 'ur-PK'], 'ur'],
    [['pa-PK', 'en-GB'], 'en'],
    // Hindi written in Latin letters reads English better than Devanagari.
    [['hi-Latn-IN', 'en-IN'], 'en'],
    [['hi-Latn'], 'en'],
    [['zh-Hant-TW', 'te-IN'], 'te'],
    [[], 'en'],
    [[''], 'en'],
  ])('%j -> %s', (tags, language) => {
    expect(chooseLanguage(tags)).toBe(language);
  });

  it("takes the operator's texts over the app's, fills in the app's name, and takes an added language where the phone has it", () => {
    const english = shippedTexts('en');
    const own = { hi: { tryAgain: 'दोबारा कोशिश करें' }, fr: { ...english, tryAgain: 'Réessayer' }, ar: { ...english, loading: 'جار التحميل...' } };
    const hindi = chooseTexts(['hi-IN'], own, NAME);
    expect(hindi.texts).toEqual({ ...shippedTexts('hi'), tryAgain: 'दोबारा कोशिश करें', noDownloadPermission: 'डाउनलोड करने के लिए सेटिंग में Pachisi Demo को स्टोरेज की अनुमति दें।' });
    expect(chooseTexts(['fr-CA', 'hi-IN'], own, NAME)).toEqual({
      lang: 'fr',
      dir: 'ltr',
      texts: { ...english, tryAgain: 'Réessayer', noDownloadPermission: 'To download, allow Pachisi Demo to use storage in Settings.' },
    });
    expect(chooseTexts(['ar-EG'], own, NAME).dir).toBe('rtl');
    // Without the operator's texts for it, an added language is not known.
    expect(chooseTexts(['fr-FR'], { hi: own.hi }, NAME).lang).toBe('en');
  });
});

describe("the app's own texts", () => {
  const tables = Object.keys(SHIPPED).map((language) => [language, shippedTexts(language)] as [string, Texts]);

  it.each(tables)('in %s pass the rules an operator\'s must pass, with a text for each of English\'s', (language, texts) => {
    expect(Object.keys(texts)).toEqual(Object.keys(shippedTexts('en')));
    expect(validateAppTexts(JSON.stringify({ [language]: texts }))).toEqual({ [language]: texts });
  });

  it.each(tables.filter(([language]) => language !== 'en'))('in %s are translated, each of them', (_language, texts) => {
    const english = shippedTexts('en');
    for (const key of Object.keys(english) as (keyof Texts)[]) expect(texts[key]).not.toBe(english[key]);
  });
});
