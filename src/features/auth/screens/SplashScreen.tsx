import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, Platform, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/appColors';
import { appPushRouter } from '@/core/notifications/appPushRouter';
import { PushNavigationCoordinator } from '@/core/notifications/pushNavigation';
import { appFont } from '@/core/theme/fonts';
import { authProvider } from '@/providers/authProvider';
import { useNotifierState } from '@/providers/notifier';
import { SplashRouting } from '@/features/auth/logic/splashRouting';
import { A11yTexts } from '@/widgets/a11y';

const NAVY = '#0b1f3a';
const GOLD = '#f4b400';
const logo = require('../../../../assets/images/logo.png') as number;

export const SplashTexts = {
  name: 'Orlenda Classes',
  tagline: 'Learn · Practise · Excel',
} as const;

/** The first page of every route table, and the page for any path that matches no route. */
export function SplashScreen() {
  const auth = useAtomValue(authProvider);
  const state = useNotifierState(authProvider);
  const [routing] = useState(
    () =>
      new SplashRouting({
        readState: () => auth.state,
        go: (path) => router.replace(path),
        afterHome: () => {
          const pushRouter = appPushRouter();
          if (pushRouter) PushNavigationCoordinator.instance.flushAfterNavigation(pushRouter);
        },
      }),
  );
  const [fade] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);

  useEffect(() => {
    routing.start();
    const native = Platform.OS !== 'web';
    const entrance = Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 700, easing: Easing.out(Easing.quad), useNativeDriver: native }),
      Animated.timing(slide, { toValue: 1, duration: 700, easing: Easing.out(Easing.cubic), useNativeDriver: native }),
    ]);
    entrance.start();
    return () => {
      entrance.stop();
      routing.stop();
    };
  }, [routing, fade, slide]);

  // Runs after the new state has reached the route table, so the target exists.
  useEffect(() => routing.onStateChanged(), [routing, state]);

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height * 0.08, 0] });

  return (
    <View style={styles.page} testID="splash-screen">
      <Animated.View
        style={[styles.column, { opacity: fade, transform: [{ translateY }] }]}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      >
        <View style={styles.logoCircle}>
          <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        </View>
        <Text style={styles.name} numberOfLines={1} adjustsFontSizeToFit>
          {SplashTexts.name}
        </Text>
        <View style={styles.taglinePill}>
          <Text style={styles.tagline}>{SplashTexts.tagline}</Text>
        </View>
        <ActivityIndicator accessibilityLabel={A11yTexts.loading} style={styles.spinner} size="small" color="#ffffff" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: NAVY, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  column: { alignItems: 'center', alignSelf: 'stretch' },
  logoCircle: {
    width: 136,
    height: 136,
    borderRadius: 68,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0 0 36px 6px ${AppColors.withOpacity(GOLD, 0.18)}`,
  },
  logo: { width: 108, height: 108 },
  name: { ...appFont(800), marginTop: 28, color: '#ffffff', fontSize: 32, textAlign: 'center' },
  taglinePill: {
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: AppColors.withOpacity(GOLD, 0.15),
    borderWidth: 1,
    borderColor: AppColors.withOpacity(GOLD, 1 / 3),
  },
  tagline: { ...appFont(600), color: GOLD, fontSize: 13, letterSpacing: 0.4 },
  spinner: { marginTop: 56 },
});
