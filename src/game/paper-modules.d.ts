// Single modules of the Material toolkit, without its index and every
// component behind it; the types are the package's own.
declare module 'react-native-paper/lib/module/components/FAB/FAB' {
  export { default } from 'react-native-paper/lib/typescript/components/FAB/FAB';
}
