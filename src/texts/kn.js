// @ts-check
// The app's own texts in Kannada.
/** @type {import('./texts').Texts} */
module.exports = {
  offline: 'ಇಂಟರ್ನೆಟ್ ಸಂಪರ್ಕ ಇಲ್ಲ.',
  unreachable: 'ಸೈಟ್ ತಲುಪಲು ಆಗಲಿಲ್ಲ.',
  insecure: 'ಈ ಸಂಪರ್ಕ ಸುರಕ್ಷಿತವಲ್ಲ.',
  tryAgain: 'ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ',
  backToGame: 'ಗೇಮ್‌ಗೆ ಹಿಂತಿರುಗಿ',
  loading: 'ಲೋಡ್ ಆಗುತ್ತಿದೆ...',
  telegram: 'Telegram ತೆರೆಯಿರಿ',
  downloading: 'ಡೌನ್‌ಲೋಡ್ ಆಗುತ್ತಿದೆ',
  noDownloadPermission: 'ಡೌನ್‌ಲೋಡ್ ಮಾಡಲು, ಸೆಟ್ಟಿಂಗ್‌ಗಳಲ್ಲಿ {app}ಗೆ ಸಂಗ್ರಹಣೆ ಅನುಮತಿ ನೀಡಿ.',
};
