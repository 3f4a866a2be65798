// A browser has no back key of the app's: its own back button already goes
// back through the game frame's pages (the frame's history is the tab's).
export function onBackPress(_handler: () => boolean): () => void {
  return () => {};
}

export function leaveApp(): void {}
