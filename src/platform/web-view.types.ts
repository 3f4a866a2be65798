import type { NavigationPolicy } from '@/game/navigation-policy';

export type GameWebViewProps = {
  testID: string;
  /** The one initial request; later changes are not loaded. */
  url: string;
  /** Whole percent, 0 to 100, for every page the view loads. */
  onProgress: (percent: number) => void;
  /** Consulted before every navigation the view reports. */
  navigationPolicy: NavigationPolicy;
  /** The site may ask for the player's location (the system asks the player); refused when left out. */
  geolocation?: boolean;
};
