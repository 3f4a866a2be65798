declare const FAB: typeof import('react-native-paper/lib/typescript/components/FAB/FAB').default;
export default FAB;
