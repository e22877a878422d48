import { createStartupLatch } from './startupLatch';

// The root view is mounted only once start-up has finished its steps.
const latch = createStartupLatch();

export const startupGate = {
  isOpen: latch.isSet,
  open: latch.set,
  resetForTests: latch.resetForTests,
  subscribe: latch.subscribe,
};
