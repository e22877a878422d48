import { Appbar } from 'react-native-paper';

import { A11yTexts } from './a11y';

/**
 * A title bar's back arrow, named "Back". Paper's own back action draws its
 * arrow past the app's icon settings, where a screen reader meets it as an
 * unnamed image.
 */
export function BackAction({ color, onPress }: { color: string; onPress: () => void }) {
  return <Appbar.Action icon="arrow-left" color={color} onPress={onPress} accessibilityLabel={A11yTexts.back} isLeading />;
}
