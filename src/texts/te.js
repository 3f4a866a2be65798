// @ts-check
// The app's own texts in Telugu.
/** @type {import('./texts').Texts} */
module.exports = {
  offline: 'ఇంటర్నెట్ కనెక్షన్ లేదు.',
  unreachable: 'సైట్‌ను చేరుకోలేకపోయాము.',
  insecure: 'ఈ కనెక్షన్ సురక్షితం కాదు.',
  tryAgain: 'మళ్లీ ప్రయత్నించండి',
  backToGame: 'గేమ్‌కు తిరిగి వెళ్లండి',
  loading: 'లోడ్ అవుతోంది...',
  telegram: 'Telegram తెరవండి',
  downloading: 'డౌన్‌లోడ్ అవుతోంది',
  noDownloadPermission: 'డౌన్‌లోడ్ చేయడానికి, సెట్టింగ్‌లలో {app}కు స్టోరేజ్ అనుమతి ఇవ్వండి.',
};
