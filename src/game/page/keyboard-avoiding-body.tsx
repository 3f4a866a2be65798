import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKeyboardInset } from '@/platform/keyboard-inset';

/**
 * Edge-to-edge windows no longer shrink for the keyboard: the body ends at its
 * top edge here, so a field low on the page stays in view. A keyboard change
 * re-renders only this view; its children keep their place.
 */
export function KeyboardAvoidingBody({ children }: { children: ReactNode }) {
  const { bottom, onLayout } = useKeyboardInset();
  return (
    <View style={[styles.fill, { paddingBottom: bottom }]} onLayout={onLayout}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
