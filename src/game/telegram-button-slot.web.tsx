import { memo, useEffect, useState, type ComponentType } from 'react';

// As on the phone the button follows the page's first commit; in the browser
// its modules are also a chunk of their own, so the page's first script is
// smaller and the loading screen paints and the game frame starts sooner.
function TelegramButtonSlotView() {
  const [Button, setButton] = useState<ComponentType | null>(null);
  useEffect(() => {
    let mounted = true;
    void import('./telegram-button').then(({ TelegramButton }) => {
      if (mounted) setButton(() => TelegramButton);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return Button ? <Button /> : null;
}

export const TelegramButtonSlot = memo(TelegramButtonSlotView);
