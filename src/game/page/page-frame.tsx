import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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
  return (
    <View testID="page-frame" style={styles.frame}>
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
// The toolkit's default light theme background (MD3 neutral 99), written out:
// its palette module would run before the page's first commit for one colour.
export const THEME_BACKGROUND = 'rgba(255, 251, 254, 1)';

const styles = StyleSheet.create({
  // The default light theme's background: the app gives no theme of its own.
  frame: { flex: 1, backgroundColor: THEME_BACKGROUND },
  slot: {
    ...StyleSheet.absoluteFill,
    padding: FAB_MARGIN,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
});
