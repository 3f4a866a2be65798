import english from '@/texts/en';

import { validateAppTexts } from './validate-texts';

const json = (value: unknown) => JSON.stringify(value);

describe("the operator's texts", () => {
  it.each<[string, unknown]>([
    ['a shipped language in part', { hi: { tryAgain: 'दोबारा कोशिश करें', backToGame: 'गेम पर लौटें' } }],
    ['an added language in full', { fr: { ...english, tryAgain: 'Réessayer', noDownloadPermission: 'Pour télécharger, autorisez {app} à utiliser le stockage.' } }],
    ['the app name where no text needs it', { en: { loading: 'Loading {app}...' } }],
    ['a text of exactly its longest', { en: { tryAgain: 'x'.repeat(30) } }],
    // Counted as the player sees them: "क्षि" is one character of four code points.
    ['Devanagari of 30 characters in more code points', { hi: { tryAgain: 'क्षि'.repeat(30) } }],
    ['none at all', {}],
  ])('takes %s', (_case, value) => {
    expect(validateAppTexts(json(value))).toEqual(value);
  });

  it('is left out when not given', () => {
    expect(validateAppTexts(undefined)).toBeNull();
  });

  it('refuses text that is not JSON with the parser\'s word and an example', () => {
    // The parser's own words differ between Node versions.
    expect(() => validateAppTexts('{hi: 1}')).toThrow(/^Setting appTexts is invalid: "\{hi: 1\}" is not JSON \(.+\): give an object of languages, such as \{"hi": \{"tryAgain": "फिर से कोशिश करें"\}\}\.$/);
  });

  const refusal = (run: () => unknown) => {
    try {
      run();
    } catch (error) {
      return (error as Error).message;
    }
    return 'taken';
  };

  it.each<[string, string, string]>([
    ['a list', json(['hi']), 'Setting appTexts is invalid: ["hi"] must be a JSON object of languages, each an object of texts, such as {"hi": {"tryAgain": "फिर से कोशिश करें"}}.'],
    ['a language with its region', json({ 'hi-IN': { tryAgain: 'x' } }), `Setting appTexts is invalid: "hi-IN" is not a language key: give the language alone, two or three lowercase letters as in BCP 47 ("hi"); the app matches the phone's languages by it.`],
    ['a language in capitals', json({ HI: { tryAgain: 'x' } }), `Setting appTexts is invalid: "HI" is not a language key: give the language alone, two or three lowercase letters as in BCP 47 ("hi"); the app matches the phone's languages by it.`],
    ['a language given as one text', json({ hi: 'फिर से' }), 'Setting appTexts is invalid: "फिर से" (hi) must be an object of texts, such as {"tryAgain": "..."}.'],
    ['an unknown text', json({ hi: { retry: 'x' } }), 'Setting appTexts is invalid: "retry" (in hi) is not one of the app\'s texts: they are offline, unreachable, insecure, tryAgain, backToGame, loading, telegram, downloading, noDownloadPermission.'],
    ['a text that is a number', json({ hi: { tryAgain: 1 } }), 'Setting appTexts is invalid: 1 (hi.tryAgain) must be a JSON string.'],
    ['an empty text', json({ hi: { tryAgain: '' } }), 'Setting appTexts is invalid: "" (hi.tryAgain) is empty: give the text, or leave tryAgain out to keep the app\'s own.'],
    ['a text of spaces', json({ hi: { loading: '   ' } }), 'Setting appTexts is invalid: "   " (hi.loading) is empty: give the text, or leave loading out to keep the app\'s own.'],
    ['a text of two lines', json({ en: { offline: 'No internet.\nCheck it.' } }), 'Setting appTexts is invalid: "No internet.\\nCheck it." (en.offline) must be one line with no leading or trailing space (no tab or line break).'],
    ['a text with a trailing space', json({ en: { offline: 'No internet. ' } }), 'Setting appTexts is invalid: "No internet. " (en.offline) must be one line with no leading or trailing space (no tab or line break).'],
    ['an unknown placeholder', json({ en: { loading: 'Loading {game}...' } }), "Setting appTexts is invalid: \"Loading {game}...\" (en.loading) has {game}, which the app does not fill in: the only placeholder is {app}, the app's name."],
    ['the app name left out', json({ en: { noDownloadPermission: 'Allow storage in Settings.' } }), "Setting appTexts is invalid: \"Allow storage in Settings.\" (en.noDownloadPermission) leaves out {app}: the player needs the app's name to find it in Settings; put {app} where it goes."],
    ['a button too long for its place', json({ en: { tryAgain: 'x'.repeat(31) } }), `Setting appTexts is invalid: "${'x'.repeat(31)}" (en.tryAgain) is 31 characters long, more than the 30 its place holds on a 360 dp screen: shorten it.`],
    ['a line too long for its place', json({ ta: { offline: 'இ'.repeat(61) } }), `Setting appTexts is invalid: "${'இ'.repeat(61)}" (ta.offline) is 61 characters long, more than the 60 its place holds on a 360 dp screen: shorten it.`],
    [
      'an added language in part',
      json({ fr: { tryAgain: 'Réessayer', loading: 'Chargement...' } }),
      'Setting appTexts is invalid: "fr" is a language the app does not ship, so it needs every text: add offline, unreachable, insecure, backToGame, telegram, downloading, noDownloadPermission (the app\'s own are in English in src/texts/en.js).',
    ],
  ])('refuses %s, naming the setting, the value, the rule and the fix', (_case, value, message) => {
    expect(refusal(() => validateAppTexts(value))).toBe(message);
  });
});
