// @ts-check
// The app's own texts in Bengali.
/** @type {import('./texts').Texts} */
module.exports = {
  offline: 'ইন্টারনেট সংযোগ নেই।',
  unreachable: 'সাইটে পৌঁছানো যায়নি।',
  insecure: 'সংযোগটি সুরক্ষিত নয়।',
  tryAgain: 'আবার চেষ্টা করুন',
  backToGame: 'গেমে ফিরে যান',
  loading: 'লোড হচ্ছে...',
  telegram: 'Telegram খুলুন',
  downloading: 'ডাউনলোড হচ্ছে',
  noDownloadPermission: 'ডাউনলোড করতে সেটিংসে {app}-কে স্টোরেজের অনুমতি দিন।',
};
