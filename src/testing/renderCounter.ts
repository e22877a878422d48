// Test support: counts the renders of chosen components of a module, for
// tests that check that a change wakes only the views it concerns.
import { memo, type ComponentType, type FunctionComponent } from 'react';

export const renderCounts: Record<string, number> = {};

export function resetRenderCounts(): void {
  for (const key of Object.keys(renderCounts)) renderCounts[key] = 0;
}

const MEMO = Symbol.for('react.memo');

interface MemoLike {
  $$typeof: symbol;
  type: FunctionComponent<object>;
  compare: ((a: object, b: object) => boolean) | null;
}

/** The module with each named component wrapped in a counter (memo kept as it was). */
export function withRenderCounts<M extends Record<string, unknown>>(actual: M, names: (keyof M & string)[]): M {
  const wrapped: Record<string, unknown> = { ...actual };
  for (const name of names) {
    renderCounts[name] = 0;
    const component = actual[name] as unknown;
    if ((component as MemoLike).$$typeof === MEMO) {
      const { type: inner, compare } = component as MemoLike;
      const Counted = (props: object) => {
        renderCounts[name] += 1;
        return inner(props);
      };
      wrapped[name] = memo(Counted, compare ?? undefined);
    } else {
      const inner = component as FunctionComponent<object>;
      const Counted = (props: object) => {
        renderCounts[name] += 1;
        return inner(props);
      };
      wrapped[name] = Counted as ComponentType<object>;
    }
  }
  return wrapped as M;
}
