// @ts-check
// The app's own texts in Marathi.
/** @type {import('./texts').Texts} */
module.exports = {
  offline: 'इंटरनेट कनेक्शन नाही.',
  unreachable: 'साइटशी कनेक्ट होता आले नाही.',
  insecure: 'हे कनेक्शन सुरक्षित नाही.',
  tryAgain: 'पुन्हा प्रयत्न करा',
  backToGame: 'गेमवर परत जा',
  loading: 'लोड होत आहे...',
  telegram: 'Telegram उघडा',
  downloading: 'डाउनलोड होत आहे',
  noDownloadPermission: 'डाउनलोड करण्यासाठी सेटिंग्जमध्ये {app} ला स्टोरेजची परवानगी द्या.',
};
