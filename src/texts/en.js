// @ts-check
// The app's own texts in English, the fallback for a phone whose languages
// the app does not have. `{app}` is the app's name.
/** @type {import('./texts').Texts} */
module.exports = {
  offline: 'No internet connection.',
  unreachable: 'The site could not be reached.',
  insecure: 'The connection is not secure.',
  tryAgain: 'Try again',
  backToGame: 'Back to the game',
  loading: 'Loading...',
  telegram: 'Open Telegram',
  downloading: 'Downloading',
  noDownloadPermission: 'To download, allow {app} to use storage in Settings.',
};
