// No push client in the preview, nor a player to tell it about.
export function setPushPlayer(_id: string): void {}

export function clearPushPlayer(): void {}
