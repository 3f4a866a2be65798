// @ts-check
// The app's own texts in Urdu.
/** @type {import('./texts').Texts} */
module.exports = {
  offline: 'انٹرنیٹ کنکشن نہیں ہے۔',
  unreachable: 'سائٹ تک رسائی نہیں ہو سکی۔',
  insecure: 'یہ کنکشن محفوظ نہیں ہے۔',
  tryAgain: 'دوبارہ کوشش کریں',
  backToGame: 'گیم پر واپس جائیں',
  loading: 'لوڈ ہو رہا ہے...',
  telegram: 'Telegram کھولیں',
  downloading: 'ڈاؤن لوڈ ہو رہا ہے',
  noDownloadPermission: 'ڈاؤن لوڈ کرنے کے لیے، ترتیبات میں {app} کو اسٹوریج کی اجازت دیں۔',
};
