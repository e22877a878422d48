import { useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fontFamilies';
import { A11yTexts } from '@/widgets/a11y';

// What the splash draws, and nothing more: the start-up splash draws it in
// the app's first frame, before the toolkit, the router and the fonts.

const NAVY = '#0b1f3a';
const GOLD = '#f4b400';
const logo = require('../../../../assets/images/logo.png') as number;

export const SplashTexts = {
  name: 'Orlenda Classes',
  tagline: 'Learn · Practise · Excel',
} as const;

const DURATION_MS = 700;

/** The column's fade and slide in, started once. */
export class SplashEntrance {
  readonly fade = new Animated.Value(0);
  readonly slide = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | null = null;
  private startedAt: number | null = null;

  /** How long the splash has been on screen, 0 before it starts. */
  shownForMs(now = Date.now()): number {
    return this.startedAt === null ? 0 : Math.max(0, now - this.startedAt);
  }

  start(): void {
    if (this.animation) return;
    this.startedAt = Date.now();
    const native = Platform.OS !== 'web';
    this.animation = Animated.parallel([
      Animated.timing(this.fade, { toValue: 1, duration: DURATION_MS, easing: Easing.out(Easing.quad), useNativeDriver: native }),
      Animated.timing(this.slide, { toValue: 1, duration: DURATION_MS, easing: Easing.out(Easing.cubic), useNativeDriver: native }),
    ]);
    this.animation.start();
  }

  stop(): void {
    this.animation?.stop();
  }
}

let startupEntrance: SplashEntrance | null = null;
let claimed = false;

/** The entrance of the start-up splash (made on first call). */
export function startupSplashEntrance(): SplashEntrance {
  startupEntrance ??= new SplashEntrance();
  return startupEntrance;
}

/**
 * The entrance for a splash page: the first one carries on the start-up
 * splash's, so the page it hands over to does not fade in again; every
 * later one gets its own.
 */
export function splashPageEntrance(): SplashEntrance {
  if (startupEntrance && !claimed) {
    claimed = true;
    return startupEntrance;
  }
  return new SplashEntrance();
}

export function resetStartupEntranceForTests(): void {
  startupEntrance = null;
  claimed = false;
}

/** The navy page with the logo, the name, the tagline and a spinner, its column sliding in with `entrance`. */
export function SplashView({ entrance, style, testID }: { entrance: SplashEntrance; style?: StyleProp<ViewStyle>; testID?: string }) {
  const [height, setHeight] = useState(0);
  const translateY = entrance.slide.interpolate({ inputRange: [0, 1], outputRange: [height * 0.08, 0] });
  return (
    <View style={[styles.page, style]} testID={testID}>
      <Animated.View
        style={[styles.column, { opacity: entrance.fade, transform: [{ translateY }] }]}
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
