import { Asset } from 'expo-asset';
import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { releaseSplash } from '@/platform/splash';

import { textsInUse } from './texts-in-use';

const LOGO = require('../../../assets/images/logo.png');
const logoAsset = Asset.fromModule(LOGO);
// Height follows the image's own aspect ratio at a fixed width.
const logoAspect = logoAsset.width && logoAsset.height ? logoAsset.width / logoAsset.height : 1;

function LoadingScreenView() {
  // A logo that cannot be loaded takes no room, so the gap and the text stay centred.
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <View
      testID="loading-screen"
      style={styles.box}
      // Claims every touch so nothing under it is reached.
      onStartShouldSetResponder={() => true}
      onLayout={releaseSplash}
    >
      {logoFailed ? null : (
        <Image
          testID="loading-logo"
          source={LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          onError={(e) => {
            // Nothing shows in its place, so the error report is the only trace.
            console.error(`Loading screen: the logo could not be loaded: ${e.nativeEvent.error}`);
            setLogoFailed(true);
          }}
        />
      )}
      <View testID="loading-gap" style={styles.gap} />
      <Text style={styles.text}>
        {textsInUse().texts.loading}
      </Text>
    </View>
  );
}

export const LoadingScreen = memo(LoadingScreenView);

const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    backgroundColor: settings.brandColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // An explicit height: on web an image of a packaged asset otherwise takes
  // the asset's own height, whatever the aspect ratio says.
  logo: { width: 130, height: 130 / logoAspect },
  gap: { height: 25 },
  text: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
});
