import { useRef, type KeyboardEvent, type MouseEvent, type TouchEvent } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TapAreaProps } from './TapArea';

// In the browser a Pressable keeps its pressed, hovered and focused state in
// React, so every tap re-renders it three or four times and the mouse events
// a touch brings along re-render whatever held the focus before. Here the
// pressed look is a style rule and a pointer does not move the focus or
// select text (the keyboard still reaches the view and presses it).
//
// A finger's tap answers on touchend and cancels the mouse events and the
// click the browser would send after it: those come a frame later, each one
// walked through every handler on the page, and the answer would wait for them.

const PRESSED_RULE = '[data-tap-area]:active{opacity:0.85}';

/** How far a finger may drift and still tap (beyond it, the touch scrolls). */
const TAP_SLOP_PX = 10;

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

// A finger on a tap area also brings pointer events (a capture, the release,
// out and leave), and each would be walked through React's handlers for the
// whole page before the touch's own end is handled. A tap area reads touch
// events only, so a finger's pointer events stop at the window there.
const TOUCH_POINTER_EVENTS = [
  'pointerover',
  'pointerenter',
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'pointerout',
  'pointerleave',
  'gotpointercapture',
  'lostpointercapture',
] as const;

function stopTouchPointer(event: Event): void {
  const pointer = event as globalThis.PointerEvent;
  if (pointer.pointerType !== 'touch') return;
  const target = pointer.target;
  if (target instanceof Element && target.closest('[data-tap-area]')) event.stopImmediatePropagation();
}

function keepTouchPointersFromPage(): void {
  if (typeof window === 'undefined') return;
  for (const type of TOUCH_POINTER_EVENTS) window.addEventListener(type, stopTouchPointer, { capture: true });
}

keepTouchPointersFromPage();

interface TouchStart {
  id: number;
  x: number;
  y: number;
}

export function TapArea({ onPress, style, children, ...rest }: TapAreaProps) {
  const touch = useRef<TouchStart | null>(null);

  const onTouchStart = (event: TouchEvent) => {
    const first = event.touches.length === 1 ? event.changedTouches[0] : undefined;
    touch.current = first ? { id: first.identifier, x: first.clientX, y: first.clientY } : null;
  };
  const movedAway = (event: TouchEvent): boolean => {
    const start = touch.current;
    const now = start ? Array.from(event.changedTouches).find((t) => t.identifier === start.id) : undefined;
    return !start || !now || Math.hypot(now.clientX - start.x, now.clientY - start.y) > TAP_SLOP_PX;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (movedAway(event)) touch.current = null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const tapped = !movedAway(event) && event.touches.length === 0;
    touch.current = null;
    if (!tapped || !event.cancelable) return;
    event.preventDefault();
    onPress();
  };
  const onTouchCancel = () => {
    touch.current = null;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  // react-native's View types leave out the DOM props that react-native-web passes on.
  const domProps: object = {
    tabIndex: 0 as const,
    dataSet: { tapArea: 'true' },
    onClick: onPress,
    onMouseDown: keepFocus,
    onKeyDown,
    onTouchStart,
    onTouchMove,
    onTouchEnd,
    onTouchCancel,
  };
  return (
    <View {...rest} {...domProps} style={[styles.noSelect, style]}>
      {children}
    </View>
  );
}
