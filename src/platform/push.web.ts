// No push client in the preview.
export function startPush(_appId: string, _onNotificationLink?: (url: string) => void): void {}

export async function requestNotificationPermission(): Promise<boolean> {
  return false;
}
