import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

// expo-navigation-bar sets the window to show hidden bars transiently on a
// swipe, which is what immersive mode means here.
export async function enterImmersive(): Promise<void> {
  setStatusBarHidden(true, 'none');
  await NavigationBar.setVisibilityAsync('hidden');
}

export async function enterEdgeToEdge(): Promise<void> {
  setStatusBarHidden(false, 'none');
  await NavigationBar.setVisibilityAsync('visible');
}
