import type { KeyboardEvent, MouseEvent } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TapAreaProps } from './TapArea';

// In the browser a Pressable keeps its pressed, hovered and focused state in
// React, so every tap re-renders it three or four times and the mouse events
// a touch brings along re-render whatever held the focus before. Here the
// tap is a click, the pressed look is a style rule, and a pointer does not
// move the focus or select text (the keyboard still reaches the view and
// presses it).

const PRESSED_RULE = '[data-tap-area]:active{opacity:0.85}';

function addPressedRule(): void {
  if (typeof document === 'undefined' || document.getElementById('tap-area-style')) return;
  const style = document.createElement('style');
  style.id = 'tap-area-style';
  style.textContent = PRESSED_RULE;
  document.head.appendChild(style);
}

addPressedRule();

const styles = StyleSheet.create({
  // A tap on the text places no caret and starts no selection.
  noSelect: { userSelect: 'none' } as ViewStyle,
});

const keepFocus = (event: MouseEvent) => event.preventDefault();

export function TapArea({ onPress, style, children, ...rest }: TapAreaProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  // react-native's View types leave out the DOM props that react-native-web passes on.
  const domProps = { tabIndex: 0 as const, dataSet: { tapArea: 'true' }, onClick: onPress, onMouseDown: keepFocus, onKeyDown };
  return (
    <View {...rest} {...domProps} style={[styles.noSelect, style]}>
      {children}
    </View>
  );
}
