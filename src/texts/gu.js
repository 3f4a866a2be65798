// @ts-check
// The app's own texts in Gujarati.
/** @type {import('./texts').Texts} */
module.exports = {
  offline: 'ઇન્ટરનેટ કનેક્શન નથી.',
  unreachable: 'સાઇટ સુધી પહોંચી શકાયું નહીં.',
  insecure: 'આ કનેક્શન સુરક્ષિત નથી.',
  tryAgain: 'ફરી પ્રયાસ કરો',
  backToGame: 'ગેમ પર પાછા જાઓ',
  loading: 'લોડ થઈ રહ્યું છે...',
  telegram: 'Telegram ખોલો',
  downloading: 'ડાઉનલોડ થઈ રહ્યું છે',
  noDownloadPermission: 'ડાઉનલોડ કરવા માટે સેટિંગમાં {app}ને સ્ટોરેજની પરવાનગી આપો.',
};
