// @ts-check
// The app's own texts in Punjabi, in Gurmukhi.
/** @type {import('./texts').Texts} */
module.exports = {
  offline: 'ਇੰਟਰਨੈੱਟ ਕਨੈਕਸ਼ਨ ਨਹੀਂ ਹੈ।',
  unreachable: 'ਸਾਈਟ ਤੱਕ ਪਹੁੰਚ ਨਹੀਂ ਹੋ ਸਕੀ।',
  insecure: 'ਇਹ ਕਨੈਕਸ਼ਨ ਸੁਰੱਖਿਅਤ ਨਹੀਂ ਹੈ।',
  tryAgain: 'ਦੁਬਾਰਾ ਕੋਸ਼ਿਸ਼ ਕਰੋ',
  backToGame: 'ਗੇਮ ’ਤੇ ਵਾਪਸ ਜਾਓ',
  loading: 'ਲੋਡ ਹੋ ਰਿਹਾ ਹੈ...',
  telegram: 'Telegram ਖੋਲ੍ਹੋ',
  downloading: 'ਡਾਊਨਲੋਡ ਹੋ ਰਿਹਾ ਹੈ',
  noDownloadPermission: 'ਡਾਊਨਲੋਡ ਕਰਨ ਲਈ, ਸੈਟਿੰਗਾਂ ਵਿੱਚ {app} ਨੂੰ ਸਟੋਰੇਜ ਦੀ ਇਜਾਜ਼ਤ ਦਿਓ।',
};
