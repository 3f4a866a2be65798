import { memo, useEffect, useState, type ComponentType } from 'react';

// The button's modules (the Material FAB, the icon font) are
// evaluated only once the page's first commit, with the web view in it, has
// gone out: the game's request cannot start before that commit reaches the
// native side. The button follows in the next commit, under the loading screen.
function TelegramButtonSlotView() {
  const [Button, setButton] = useState<ComponentType | null>(null);
  useEffect(() => {
    // A require inside a function runs when called, not when the bundle loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { TelegramButton } = require('./telegram-button') as typeof import('./telegram-button');
    // The second commit is the point here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setButton(() => TelegramButton);
  }, []);
  return Button ? <Button /> : null;
}

export const TelegramButtonSlot = memo(TelegramButtonSlotView);
