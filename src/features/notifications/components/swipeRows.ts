import { Animated, PanResponder, type GestureResponderHandlers } from 'react-native';

/** How far, as a share of the row's width, a drag must go to remove the row. */
export const DISMISS_FRACTION = 0.35;
/** Movement before a drag counts as a swipe rather than a tap or a scroll. */
export const SLOP = 8;
/** A browser still sends its click at the end of a mouse drag; one this soon after a swipe is no tap. */
const CLICK_AFTER_SWIPE_MS = 400;

/** The row being swiped: its id and how far it has moved. */
export interface ActiveSwipe {
  readonly id: string;
  readonly offset: Animated.Value;
}

/** True when a drag of (dx, dy) is a sideways swipe towards the start edge. */
export function isSwipe(dx: number, dy: number, direction: number): boolean {
  const towards = Math.max(0, dx * direction);
  return towards > SLOP && Math.abs(dx) > Math.abs(dy) * 1.5;
}

/** True when a release after `dx` removes a row `width` wide. */
export function dismisses(dx: number, width: number, direction: number): boolean {
  return width > 0 && Math.max(0, dx * direction) >= width * DISMISS_FRACTION;
}

interface Options {
  /** -1 when the start edge is on the left (a left-to-right layout), 1 when on the right. */
  direction: number;
  native: boolean;
  now?: () => number;
}

/**
 * The swipe-to-delete of a whole list, with one gesture responder on the
 * list: a row only tells it that a touch began on it, and the row's moving
 * value is made when a swipe starts. Every row has the width the list
 * measured once.
 */
export class SwipeRows {
  readonly panHandlers: GestureResponderHandlers;
  private width = 0;
  private touched: string | null = null;
  private active: ActiveSwipe | null = null;
  private swipeEndedAt = -Infinity;
  private readonly notes = new Map<string, () => boolean>();
  private readonly listeners = new Set<() => void>();
  private readonly now: () => number;
  private onDismiss: (id: string) => Promise<void> = async () => {};

  constructor(private readonly options: Options) {
    this.now = options.now ?? Date.now;
    const { direction } = options;
    const responder = PanResponder.create({
      // Called before the rows' own notes (an ancestor's capture comes first): a touch off the rows swipes nothing.
      onStartShouldSetPanResponderCapture: () => {
        this.touched = null;
        return false;
      },
      // Taken from the row's own tap as soon as the movement is a sideways swipe on a row.
      onMoveShouldSetPanResponderCapture: (_e, g) => this.touched !== null && isSwipe(g.dx, g.dy, direction),
      onMoveShouldSetPanResponder: (_e, g) => this.touched !== null && isSwipe(g.dx, g.dy, direction),
      onPanResponderGrant: () => this.begin(),
      onPanResponderMove: (_e, g) => this.active?.offset.setValue(direction * Math.max(0, g.dx * direction)),
      onPanResponderRelease: (_e, g) => this.settle(g.dx),
      onPanResponderTerminate: () => this.settle(0),
      onPanResponderTerminationRequest: () => false,
    });
    this.panHandlers = responder.panHandlers;
  }

  /** What removes a swiped row; a failure brings it back. */
  setOnDismiss(onDismiss: (id: string) => Promise<void>): void {
    this.onDismiss = onDismiss;
  }

  /** The list's rows are this wide. */
  setWidth(width: number): void {
    this.width = width;
  }

  /** A row's note that a touch began on it (a capture handler that never takes the touch); one per row id. */
  touchStartOn(id: string): () => boolean {
    let note = this.notes.get(id);
    if (!note) {
      note = () => {
        this.touched = id;
        return false;
      };
      this.notes.set(id, note);
    }
    return note;
  }

  /** The moving value of the row `id` while it is swiped, else null. */
  offsetOf(id: string): Animated.Value | null {
    return this.active?.id === id ? this.active.offset : null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Wraps a row's tap so that the end of a swipe is not also taken as a tap. */
  guardTap(onTap: () => void): () => void {
    return () => {
      if (this.now() - this.swipeEndedAt > CLICK_AFTER_SWIPE_MS) onTap();
    };
  }

  /** Forgets the row ids no longer listed. */
  keepOnly(ids: ReadonlySet<string>): void {
    for (const id of this.notes.keys()) if (!ids.has(id)) this.notes.delete(id);
  }

  private setActive(next: ActiveSwipe | null): void {
    this.active = next;
    for (const listener of [...this.listeners]) listener();
  }

  private begin(): void {
    if (this.touched === null) return;
    this.setActive({ id: this.touched, offset: new Animated.Value(0) });
  }

  private settle(dx: number): void {
    this.swipeEndedAt = this.now();
    this.touched = null;
    const swipe = this.active;
    if (!swipe) return;
    const { direction, native } = this.options;
    const done = () => {
      if (this.active === swipe) this.setActive(null);
    };
    if (dismisses(dx, this.width, direction)) {
      Animated.timing(swipe.offset, { toValue: direction * this.width, duration: 150, useNativeDriver: native }).start(() => {
        this.onDismiss(swipe.id).then(done, () =>
          Animated.spring(swipe.offset, { toValue: 0, useNativeDriver: native, bounciness: 0 }).start(done),
        );
      });
    } else {
      Animated.spring(swipe.offset, { toValue: 0, useNativeDriver: native, bounciness: 0 }).start(done);
    }
  }
}
