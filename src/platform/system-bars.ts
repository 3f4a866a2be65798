import type * as NavigationBarModule from 'expo-navigation-bar';
import type * as StatusBarModule from 'expo-status-bar';

// Loaded at the first request, which the page makes right after its first
// commit: the bar modules (React Native's StatusBar among them) stay off the
// path to the web view's first request.
/* eslint-disable @typescript-eslint/no-require-imports */
const navigationBar = (): typeof NavigationBarModule => require('expo-navigation-bar');
const statusBar = (): typeof StatusBarModule => require('expo-status-bar');
/* eslint-enable @typescript-eslint/no-require-imports */

// expo-navigation-bar sets the window to show hidden bars transiently on a
// swipe, which is what immersive mode means here.
export async function enterImmersive(): Promise<void> {
  statusBar().setStatusBarHidden(true, 'none');
  await navigationBar().setVisibilityAsync('hidden');
}

export async function enterEdgeToEdge(): Promise<void> {
  statusBar().setStatusBarHidden(false, 'none');
  await navigationBar().setVisibilityAsync('visible');
}
