import { useEffect } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { CommonActions, useNavigation } from '@react-navigation/native';

import { splash } from '@/platform/splash';
import { wp } from '@/ui/scale';
import { ROUTES } from '@/navigation/routes';

export const SPLASH_DELAY_MS = 2000;

export function Splash() {
  const navigation = useNavigation();

  useEffect(() => {
    // One timer, never cancelled: the splash always hands over to the main stack. The native
    // image is gone by then; hiding it again has no effect.
    setTimeout(async () => {
      await splash.hide();
      navigation.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ name: ROUTES.MAINNAVIGATOR, params: { fromSplash: true } }],
        }),
      );
    }, SPLASH_DELAY_MS);
  }, [navigation]);

  // The native splash image is held only until this drawn splash is there to take its place.
  const releaseNativeSplash = () => {
    void splash.hide();
  };

  return (
    <View style={styles.page} testID="splash" onLayout={releaseNativeSplash}>
      <ImageBackground
        source={require('../../assets/splash.png')}
        style={StyleSheet.absoluteFill}
        imageStyle={styles.backgroundImage}
        resizeMode="cover"
      />
      <View style={styles.centre}>
        <Image
          source={require('../../assets/logo.png')}
          style={styles.appLogo}
          resizeMode="contain"
          accessibilityLabel="Bill Vantorell Plus"
        />
        <Image
          source={require('../../assets/TALVOLogoTrans2.png')}
          style={styles.mark}
          resizeMode="contain"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  backgroundImage: { opacity: 0.5 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 100, height: 100 },
  appLogo: { width: wp(90), height: wp(30) },
});
