import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { afterNextPaint } from '@/core/utils/async';

interface Queue {
  /** Turns below this one have been drawn. */
  current: number;
  done(turn: number): void;
}

const QueueContext = createContext<Queue | null>(null);
const TurnContext = createContext<(() => void) | null>(null);

/**
 * The heavy views of a page drawn one at a time, in the order of their
 * turns (the ones at the top, on screen, first), each once the one before
 * has been drawn and the frame after it painted: no one task draws them all.
 */
export function TurnQueue({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState(0);
  const [done] = useState(() => (turn: number) => afterNextPaint(() => setCurrent((c) => Math.max(c, turn + 1))));
  const queue = useMemo(() => ({ current, done }), [current, done]);
  return <QueueContext.Provider value={queue}>{children}</QueueContext.Provider>;
}

/**
 * Its children once its turn has come (at once outside a queue), and
 * `placeholder` until then. The view that finishes the turn says so with
 * `useDrawnInTurn` (a view loaded lazily draws after its placeholder).
 */
export function InTurn({ turn, placeholder, children }: { turn: number; placeholder: ReactNode; children: ReactNode }) {
  const queue = useContext(QueueContext);
  const queueDone = queue?.done;
  const done = useMemo(() => (queueDone ? () => queueDone(turn) : null), [queueDone, turn]);
  if (queue && queue.current < turn) return placeholder;
  return <TurnContext.Provider value={done}>{children}</TurnContext.Provider>;
}

/** Called by the view that finishes its turn: once it is mounted, the next turn may come. */
export function useDrawnInTurn(): void {
  const done = useContext(TurnContext);
  useEffect(() => done?.(), [done]);
}
