import { startTransition, useEffect, useMemo, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { SplashView, startupSplashEntrance } from '@/features/auth/screens/SplashView';
import { startupGate } from './startupGate';
import { startupSplash } from './startupSplash';

/** Frames the splash is drawn for, its entrance begun, before the app is evaluated. */
const SPLASH_FRAMES = 2;

/** Runs `run` in a task after `frames` frames have been drawn; returns its cancel. */
function afterFrames(frames: number, run: () => void): () => void {
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = (left: number) => {
    frame = requestAnimationFrame(() => {
      if (left > 1) next(left - 1);
      else timer = setTimeout(run, 0);
    });
  };
  next(frames);
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * What the UI toolkit renders from the first frame: the splash alone, drawn
 * before anything else of the app is evaluated. Once it is on screen,
 * `loadRootView` brings in the root view (the router, the toolkit, the
 * providers and the fonts), which is mounted beneath the splash, in a
 * transition, once start-up has opened the gate; the splash goes when the
 * first page has been drawn.
 */
export function makeStartupRoot(loadRootView: () => ComponentType): ComponentType {
  return function StartupRoot() {
    const open = useSyncExternalStore(startupGate.subscribe, startupGate.isOpen, startupGate.isOpen);
    const handedOver = useSyncExternalStore(startupSplash.subscribe, startupSplash.isHandedOver, startupSplash.isHandedOver);
    const [RootView, setRootView] = useState<ComponentType | null>(null);
    const [entrance] = useState(startupSplashEntrance);
    useEffect(() => {
      entrance.start();
      return afterFrames(SPLASH_FRAMES, () => {
        // Evaluated in this task; drawn in the next ones, a slice at a time.
        const loaded = loadRootView();
        startTransition(() => setRootView(() => loaded));
      });
    }, [entrance]);
    // One element: the splash leaving does not draw the whole app again.
    const root = useMemo(() => (RootView ? <RootView /> : null), [RootView]);
    return (
      <View style={styles.root}>
        {open ? root : null}
        {handedOver ? null : <SplashView entrance={entrance} style={StyleSheet.absoluteFill} testID="startup-splash" />}
      </View>
    );
  };
}

const styles = StyleSheet.create({ root: { flex: 1 } });
