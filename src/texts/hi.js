// @ts-check
// The app's own texts in Hindi.
/** @type {import('./texts').Texts} */
module.exports = {
  offline: 'इंटरनेट कनेक्शन नहीं है।',
  unreachable: 'साइट से कनेक्ट नहीं हो पाया।',
  insecure: 'यह कनेक्शन सुरक्षित नहीं है।',
  tryAgain: 'फिर से कोशिश करें',
  backToGame: 'गेम पर वापस जाएँ',
  loading: 'लोड हो रहा है...',
  telegram: 'Telegram खोलें',
  downloading: 'डाउनलोड हो रहा है',
  noDownloadPermission: 'डाउनलोड करने के लिए सेटिंग में {app} को स्टोरेज की अनुमति दें।',
};
