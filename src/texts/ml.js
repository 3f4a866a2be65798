// @ts-check
// The app's own texts in Malayalam.
/** @type {import('./texts').Texts} */
module.exports = {
  offline: 'ഇന്റർനെറ്റ് കണക്ഷൻ ഇല്ല.',
  unreachable: 'സൈറ്റിൽ എത്താനായില്ല.',
  insecure: 'ഈ കണക്ഷൻ സുരക്ഷിതമല്ല.',
  tryAgain: 'വീണ്ടും ശ്രമിക്കുക',
  backToGame: 'ഗെയിമിലേക്ക് മടങ്ങുക',
  loading: 'ലോഡ് ചെയ്യുന്നു...',
  telegram: 'Telegram തുറക്കുക',
  downloading: 'ഡൗൺലോഡ് ചെയ്യുന്നു',
  noDownloadPermission: 'ഡൗൺലോഡ് ചെയ്യാൻ, ക്രമീകരണത്തിൽ {app}-ന് സ്റ്റോറേജ് അനുമതി നൽകുക.',
};
