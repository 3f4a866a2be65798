// The toolkit's FAB alone, without its index and every component behind it.
// Taken from src/, the copy Metro bundles through the package's react-native
// field; plain JS so that TypeScript reads the package's declarations
// (material-fab.d.ts) instead of checking the toolkit's sources.
export { default } from 'react-native-paper/src/components/FAB/FAB';
