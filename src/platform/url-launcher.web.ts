export class LaunchError extends Error {
  name = 'LaunchError';
}

// A browser cannot tell which schemes have a handler; it asks the user itself.
export async function canLaunch(_text: string): Promise<boolean> {
  return true;
}

/** Opens the address in a new browsing context, leaving the game where it is. */
export async function launch(text: string): Promise<void> {
  window.open(text, '_blank', 'noopener');
}

/** A new browser tab, as for any web address. */
export async function openTab(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}
