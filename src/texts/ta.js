// @ts-check
// The app's own texts in Tamil.
/** @type {import('./texts').Texts} */
module.exports = {
  offline: 'இணைய இணைப்பு இல்லை.',
  unreachable: 'தளத்தை அணுக முடியவில்லை.',
  insecure: 'இந்த இணைப்பு பாதுகாப்பானது அல்ல.',
  tryAgain: 'மீண்டும் முயலவும்',
  backToGame: 'கேமுக்குத் திரும்பு',
  loading: 'ஏற்றுகிறது...',
  telegram: 'Telegram-ஐத் திற',
  downloading: 'பதிவிறக்குகிறது',
  noDownloadPermission: 'பதிவிறக்க, அமைப்புகளில் {app}-க்குச் சேமிப்பக அனுமதி வழங்கவும்.',
};
