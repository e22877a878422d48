// The start-up splash covers the app until its first page has been drawn.
let handedOver = false;
const listeners = new Set<() => void>();

export const startupSplash = {
  isHandedOver: () => handedOver,
  /** The first page is on screen: the start-up splash goes. */
  handOver() {
    if (handedOver) return;
    handedOver = true;
    for (const listener of [...listeners]) listener();
  },
  resetForTests() {
    handedOver = false;
  },
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
