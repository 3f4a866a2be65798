import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

type PageFrameProps = {
  body: ReactNode;
  /**
   * Drawn above the body; the button sits at the bottom end corner. The slot
   * is the whole frame: a child that fills it absolutely covers the margin too.
   */
  floatingButton?: ReactNode;
};

/** A Material page frame with only a body and a floating-button slot. */
export function PageFrame({ body, floatingButton }: PageFrameProps) {
  const { colors } = useTheme();
  return (
    <View testID="page-frame" style={[styles.frame, { backgroundColor: colors.background }]}>
      {body}
      {floatingButton ? (
        <View style={styles.slot} pointerEvents="box-none">
          {floatingButton}
        </View>
      ) : null}
    </View>
  );
}

// Material's standard floating-button margin.
export const FAB_MARGIN = 16;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  slot: {
    ...StyleSheet.absoluteFill,
    padding: FAB_MARGIN,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
});
