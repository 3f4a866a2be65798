// The bridge as the game page uses it: the game's own site, and the phone's
// push client, share sheet and files.
import { settings } from '@/config/settings';
import { clearPushPlayer, setPushPlayer } from '@/platform/push-player';
import { shareText } from '@/platform/share/share-sheet';
import { removeSharedFile, shareFileAt, writeSharedFile } from '@/platform/share/shared-file';

import { createSiteBridge } from './site-bridge';

export const appSiteBridge = createSiteBridge(settings.gameUrl, settings.siteBridgeOrigins, {
  setPlayer: setPushPlayer,
  clearPlayer: clearPushPlayer,
  share: shareText,
  writeFile: ({ name, base64 }) => writeSharedFile(name, base64),
  shareFile: shareFileAt,
  removeFile: removeSharedFile,
});
