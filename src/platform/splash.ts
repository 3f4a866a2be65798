import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash up until the loading screen has drawn. */
export function holdSplash(): Promise<boolean> {
  return SplashScreen.preventAutoHideAsync();
}

export function releaseSplash(): void {
  SplashScreen.hide();
}
