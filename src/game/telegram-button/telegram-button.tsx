import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { textsInUse } from '@/game/page/texts-in-use';

import { DraggableFloatingButton } from './draggable-floating-button';
import { launchURL } from './launch-url';
import FAB from './material-fab';
import { MaterialIcons } from './material-icons';

// Not awaited: a failure goes to the unhandled-rejection report, the screen stays as it is.
function pressTelegram() {
  void launchURL();
}

// The glyph by name: this font has it at U+EA6B. A font icon is never mirrored
// in right-to-left layouts. FAB draws icons in a 24 box from its top-left
// corner; the button wants 30, so the glyph reaches out of that box equally
// on every side to stay on the button's centre.
const GLYPH_SIZE = 30;
const FAB_ICON_BOX = 24;
const telegramIcon = ({ color }: { color: string }) => (
  <MaterialIcons testID="telegram-glyph" name="telegram" size={GLYPH_SIZE} color={color} style={styles.glyph} />
);

// The FAB's own press: a tap, a screen reader's activation or a key.
const TelegramFab = memo(function TelegramFab({ onPress }: { onPress: () => void }) {
  return <FAB testID="telegram-button" icon={telegramIcon} style={styles.fab} accessibilityLabel={textsInUse().texts.telegram} onPress={onPress} />;
});

/** The Telegram floating button, draggable; a tap opens the bot link. */
function TelegramButtonView() {
  return (
    <DraggableFloatingButton testID="telegram-button-area" bottomMargin={0} onPress={pressTelegram} Child={TelegramFab} />
  );
}

export const TelegramButton = memo(TelegramButtonView);

const styles = StyleSheet.create({
  fab: { backgroundColor: '#FFFFFF' },
  glyph: {
    width: GLYPH_SIZE,
    height: GLYPH_SIZE,
    lineHeight: GLYPH_SIZE,
    margin: (FAB_ICON_BOX - GLYPH_SIZE) / 2,
    textAlign: 'center',
  },
});
