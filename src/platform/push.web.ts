// No push client in the preview.
export function startPush(_appId: string): void {}

export async function requestNotificationPermission(): Promise<boolean> {
  return false;
}
