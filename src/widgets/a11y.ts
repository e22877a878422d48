import { Platform } from 'react-native';

/** What a screen reader hears for views that show no words of their own. */
export const A11yTexts = {
  /** A spinner or a running bar. */
  loading: 'Loading',
  back: 'Back',
} as const;

/**
 * Marks the current one of a set of buttons (the question on screen in the
 * palette). The browser's "selected" is not allowed on a button, so there it
 * is "current"; Android reads the selected state.
 */
export function currentState(current: boolean): object {
  return Platform.OS === 'web' ? { 'aria-current': current ? 'true' : undefined } : { accessibilityState: { selected: current } };
}
