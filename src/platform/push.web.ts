// No push client in the preview.
export function startPush(_appId: string, _onNotificationLink?: (url: string) => void): void {}

export async function requestNotificationPermission(): Promise<boolean> {
  return false;
}

// Nor a player to tell it about.
export function setPushPlayer(_id: string): void {}

export function clearPushPlayer(): void {}
