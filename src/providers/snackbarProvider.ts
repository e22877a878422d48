import { atom, useSetAtom } from 'jotai';
import { useCallback, useEffect } from 'react';

import type { AppStore } from './container';

/** One message of the app-wide snack bar. */
export interface SnackbarMessage {
  id: number;
  message: string;
  durationMs: number;
  /** Background; the theme's snack bar colour when null. */
  color: string | null;
}

export interface SnackbarRequest {
  message: string;
  durationMs?: number;
  color?: string | null;
  /** Hides the message on screen first (the waiting ones still follow). */
  replaceCurrent?: boolean;
}

export const DEFAULT_SNACKBAR_MS = 4000;

/**
 * Messages waiting for the snack bar, the one on screen first. It lives in
 * the container, not in a page, so a message outlives the page that raised it.
 */
export const snackbarQueueAtom = atom<readonly SnackbarMessage[]>([]);

/** Room the host keeps free below the snack bar (a navigation bar, say). */
export const snackbarBottomInsetAtom = atom(0);

let nextId = 1;

function enqueue(queue: readonly SnackbarMessage[], request: SnackbarRequest): readonly SnackbarMessage[] {
  const message: SnackbarMessage = {
    id: nextId++,
    message: request.message,
    durationMs: request.durationMs ?? DEFAULT_SNACKBAR_MS,
    color: request.color ?? null,
  };
  return [...(request.replaceCurrent ? queue.slice(1) : queue), message];
}

export function showSnackbar(store: AppStore, request: SnackbarRequest): void {
  store.set(snackbarQueueAtom, (queue) => enqueue(queue, request));
}

/** Removes a message, on screen or waiting. */
export function dismissSnackbar(store: AppStore, id: number): void {
  store.set(snackbarQueueAtom, (queue) => queue.filter((m) => m.id !== id));
}

/** `show(request)` for views. */
export function useSnackbar(): (request: SnackbarRequest) => void {
  const setQueue = useSetAtom(snackbarQueueAtom);
  return useCallback((request: SnackbarRequest) => setQueue((queue) => enqueue(queue, request)), [setQueue]);
}

/** Keeps `px` free below the snack bar while the calling view is mounted (a navigation bar, say). */
export function useSnackbarBottomInset(px: number): void {
  const setInset = useSetAtom(snackbarBottomInsetAtom);
  useEffect(() => {
    setInset(px);
    return () => setInset(0);
  }, [px, setInset]);
}
