/** A flag that start-up sets once, with listeners told when it is set. */
export function createStartupLatch() {
  let set = false;
  const listeners = new Set<() => void>();
  return {
    isSet: () => set,
    set() {
      if (set) return;
      set = true;
      for (const listener of [...listeners]) listener();
    },
    resetForTests() {
      set = false;
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
