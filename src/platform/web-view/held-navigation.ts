import type { WebViewNavigationPolicy, WebViewNavigationRequest } from './web-view.types';

/**
 * The engine waits only 250 ms for a synchronous answer, so a navigation the
 * policy must think about is held, and loaded afterwards if allowed. Loaded
 * at the first such navigation, off the start-up path. `overtakes` counts the
 * view's restarts and loads from outside it so far.
 */
export function holdNavigation(
  policy: WebViewNavigationPolicy,
  overtakes: () => number,
  load: (address: string) => void,
  request: WebViewNavigationRequest,
  ask: WebViewNavigationPolicy['consult'] = policy.consult,
): void {
  const heldAt = overtakes();
  ask(request, (decision) => {
    // A view that replaced a dead one keeps its own page, and a link or
    // notification that came meanwhile is not undone.
    if (overtakes() !== heldAt || request.url == null) return;
    const address = policy.addressToLoad(decision, request.url);
    if (address !== null) load(address);
  });
}

/** A new window the page asked for with a gesture: the engine opens none without one. */
export function holdNewWindow(policy: WebViewNavigationPolicy, overtakes: () => number, load: (address: string) => void, targetUrl: string): void {
  holdNavigation(policy, overtakes, load, { url: targetUrl, hasGesture: true }, policy.newWindow);
}
