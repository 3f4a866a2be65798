// @ts-check
// The app's own texts in Odia.
/** @type {import('./texts').Texts} */
module.exports = {
  offline: 'ଇଣ୍ଟରନେଟ ସଂଯୋଗ ନାହିଁ।',
  unreachable: 'ସାଇଟରେ ପହଞ୍ଚି ହେଲା ନାହିଁ।',
  insecure: 'ଏହି ସଂଯୋଗ ସୁରକ୍ଷିତ ନୁହେଁ।',
  tryAgain: 'ପୁଣି ଚେଷ୍ଟା କରନ୍ତୁ',
  backToGame: 'ଗେମକୁ ଫେରନ୍ତୁ',
  loading: 'ଲୋଡ ହେଉଛି...',
  telegram: 'Telegram ଖୋଲନ୍ତୁ',
  downloading: 'ଡାଉନଲୋଡ ହେଉଛି',
  noDownloadPermission: 'ଡାଉନଲୋଡ କରିବାକୁ, ସେଟିଂସରେ {app}କୁ ଷ୍ଟୋରେଜ ଅନୁମତି ଦିଅନ୍ତୁ।',
};
