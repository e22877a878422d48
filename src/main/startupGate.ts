// The root view is mounted only once start-up has finished its steps.
let open = false;
const listeners = new Set<() => void>();

export const startupGate = {
  isOpen: () => open,
  open() {
    open = true;
    for (const listener of [...listeners]) listener();
  },
  resetForTests() {
    open = false;
  },
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
