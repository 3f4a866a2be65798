// An operator's own texts (APP_TEXTS, or appTexts in deployment.json): the
// usual mistakes, each with the one line that refuses it, and a good set as
// the build writes it for the app. Run through the Expo CLI by
// config-errors.test.ts and through npm run check-deployment by
// check-deployment.test.ts.
import type { Mistake } from './operator-mistakes';
import { TEST_DEPLOYMENT } from './project-copy';

const WITH = (texts: unknown) => ({ ...TEST_DEPLOYMENT, APP_TEXTS: JSON.stringify(texts) });
const inFile = (texts: unknown) => ({ 'deployment.json': Buffer.from(JSON.stringify({ appTexts: texts })) });

/** A good set: Hindi's button in the operator's words, and French added whole. */
export const GOOD_TEXTS = {
  hi: { tryAgain: 'दोबारा कोशिश करें' },
  fr: {
    offline: 'Pas de connexion Internet.',
    unreachable: 'Le site est injoignable.',
    insecure: "La connexion n'est pas sécurisée.",
    tryAgain: 'Réessayer',
    backToGame: 'Retour au jeu',
    loading: 'Chargement...',
    telegram: 'Ouvrir Telegram',
    downloading: 'Téléchargement',
    noDownloadPermission: 'Pour télécharger, autorisez {app} à utiliser le stockage.',
  },
};

export const TEXT_MISTAKES: Mistake[] = [
  {
    name: 'texts keyed by language and region',
    env: WITH({ 'hi-IN': { tryAgain: 'दोबारा कोशिश करें' } }),
    message: `Setting APP_TEXTS is invalid: "hi-IN" is not a language key: give the language alone, two or three lowercase letters as in BCP 47 ("hi"); the app matches the phone's languages by it.`,
  },
  {
    name: 'a text the app does not have',
    env: WITH({ hi: { retry: 'दोबारा' } }),
    message: "Setting APP_TEXTS is invalid: \"retry\" (in hi) is not one of the app's texts: they are offline, unreachable, insecure, tryAgain, backToGame, loading, telegram, downloading, noDownloadPermission.",
  },
  {
    name: "a download notice without the app's name",
    env: WITH({ en: { noDownloadPermission: 'Allow storage in Settings.' } }),
    message: "Setting APP_TEXTS is invalid: \"Allow storage in Settings.\" (en.noDownloadPermission) leaves out {app}: the player needs the app's name to find it in Settings; put {app} where it goes.",
  },
  {
    name: 'an empty text, in deployment.json',
    env: TEST_DEPLOYMENT,
    files: inFile({ ta: { loading: '' } }),
    message: "Setting appTexts is invalid: \"\" (ta.loading) is empty: give the text, or leave loading out to keep the app's own.",
  },
  {
    name: 'a button text too long for a small phone',
    env: WITH({ en: { backToGame: 'Take me back to the main page of the game' } }),
    message: 'Setting APP_TEXTS is invalid: "Take me back to the main page of the game" (en.backToGame) is 41 characters long, more than the 30 its place holds on a 360 dp screen: shorten it.',
  },
  {
    name: 'a language added in part',
    env: WITH({ fr: { tryAgain: 'Réessayer' } }),
    message: "Setting APP_TEXTS is invalid: \"fr\" is a language the app does not ship, so it needs every text: add offline, unreachable, insecure, backToGame, loading, telegram, downloading, noDownloadPermission (the app's own are in English in src/texts/en.js).",
  },
];
