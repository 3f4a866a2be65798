const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The toolkit's default icon set (its icon font is 1.3 MB) is never drawn: the
// app passes its own icon. Leaving it out keeps it off the start-up path and
// out of the package; the toolkit then falls back to its built-in placeholder.
const TOOLKIT_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// The FAB's modules read four colours of the toolkit's Material 2 palette, a
// 23 KB module of colour names; these readers get only those four.
const PALETTE_READERS = [
  'components/FAB/utils.ts',
  'components/MaterialCommunityIcon.tsx',
  'styles/shadow.tsx',
  'styles/themes/v2/LightTheme.tsx',
  'styles/themes/v2/DarkTheme.tsx',
].map((file) => path.join('node_modules/react-native-paper/src', file));
const PALETTE_SUBSET = path.join(__dirname, 'src/game/telegram-button/md2-palette.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (TOOLKIT_ICON_SETS.has(moduleName) && /[/\\]node_modules[/\\]react-native-paper[/\\]/.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  // By the end of the path: a project copy may reach node_modules through a link.
  if (/(^|\/)colors$/.test(moduleName) && PALETTE_READERS.some((file) => context.originModulePath.endsWith(path.sep + file))) {
    return { type: 'sourceFile', filePath: PALETTE_SUBSET };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
