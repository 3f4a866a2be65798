import { memo, useEffect, useState, type ComponentType } from 'react';

import { whenIdle } from '@/platform/when-idle';

// As on the phone the button follows the page's first commit; in the browser
// its modules are also a chunk of their own, so the page's first script is
// smaller and the loading screen paints and the game frame starts sooner. The
// game's frame shares this page's thread here (on the phone it has its own
// process), so the chunk waits for a pause in the frame's loading.
function TelegramButtonSlotView() {
  const [Button, setButton] = useState<ComponentType | null>(null);
  useEffect(() => {
    let mounted = true;
    const cancel = whenIdle(
      () =>
        void import('./telegram-button').then(({ TelegramButton }) => {
          if (mounted) setButton(() => TelegramButton);
        }),
    );
    return () => {
      mounted = false;
      cancel();
    };
  }, []);
  return Button ? <Button /> : null;
}

export const TelegramButtonSlot = memo(TelegramButtonSlotView);
