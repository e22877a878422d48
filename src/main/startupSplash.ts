import { createStartupLatch } from './startupLatch';

// The start-up splash covers the app until its first page has been drawn.
const latch = createStartupLatch();

export const startupSplash = {
  isHandedOver: latch.isSet,
  /** The first page is on screen: the start-up splash goes. */
  handOver: latch.set,
  resetForTests: latch.resetForTests,
  subscribe: latch.subscribe,
};
