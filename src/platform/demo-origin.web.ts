/** The preview serves the demo site itself. */
export function demoOrigin(): string {
  return window.location.origin;
}
