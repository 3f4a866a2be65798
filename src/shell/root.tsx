import { createElement, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';

// React Native wants its root component registered as the bundle loads, but
// the shell may only appear once start-up has run. The registered root shows
// nothing until runApp hands it the shell.
let mounted: ReactElement | null = null;
const listeners = new Set<() => void>();

export function runApp<Props extends object>(app: ComponentType<Props>, props: Props): void {
  mounted = createElement(app, props);
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function Root() {
  return useSyncExternalStore(subscribe, () => mounted);
}
