// Paper's colour tokens alone, without the package's index and every
// component behind it; the types are the package's own.
declare module 'react-native-paper/lib/module/styles/themes/v3/tokens' {
  export * from 'react-native-paper/lib/typescript/styles/themes/v3/tokens';
}
