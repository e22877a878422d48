/*
 * Checks the container that builds, shares, overrides, renews and disposes the app's holders.
 * Reads go through `container.read` or through the atom in `container.store`, and both must lead
 * to one holder per container. All containers of a test run over one memory device, so the number
 * of its connectivity listeners shows whether holders were made twice or left behind.
 */
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { authProvider } from '@/providers/authProvider';
import { connectivityProvider } from '@/providers/connectivityProvider';
import { createAppContainer, provide, provider } from '@/providers/container';
import { notificationCenterProvider } from '@/providers/notificationCenterProvider';
import { authRepositoryProvider } from '@/providers/repositoryProviders';
import { FakeAuthRepository } from '@/testing/fakeAuthRepository';

let device: MemoryPlatform;
/** The connectivity listeners the device holds. */
const listeners = () => (device.connectivity as unknown as { listeners: Set<unknown> }).listeners.size;

beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
});

describe('the provider container', () => {
  it('makes each holder once, however often its atom is read, and disposes it with itself', () => {
    const container = createAppContainer();
    const first = container.store.get(connectivityProvider);
    for (let i = 0; i < 5; i++) {
      expect(container.store.get(connectivityProvider)).toBe(first);
      expect(container.read(connectivityProvider)).toBe(first);
    }
    // Eleven reads have gone through the two routes by now, and still only one listener is
    // attached.
    expect(listeners()).toBe(1);
    container.dispose();
    expect(first.disposed).toBe(true);
    expect(listeners()).toBe(0);
  });

  it('gives every container its own world', () => {
    const a = createAppContainer();
    const b = createAppContainer();
    expect(a.read(connectivityProvider)).not.toBe(b.read(connectivityProvider));
    expect(a.read(authProvider)).not.toBe(b.read(authProvider));
    a.dispose();
    b.dispose();
    // Both containers listened on the same device, so zero proves that both let go.
    expect(listeners()).toBe(0);
  });

  it('disposes the holders last made first', () => {
    const order: string[] = [];
    const holder = (name: string) => ({ dispose: () => order.push(name) });
    const inner = provider('inner', () => holder('inner'));
    const outer = provider('outer', (c) => {
      // Reading inner while outer is being made finishes inner first. Disposal runs backwards, so
      // outer can still use inner while it shuts down.
      c.read(inner);
      return holder('outer');
    });
    const container = createAppContainer();
    container.read(outer);
    container.dispose();
    expect(order).toEqual(['outer', 'inner']);
    expect(() => container.read(outer)).toThrow(/disposed/);
  });

  it('takes a stand-in only before the provider is first read', () => {
    const fake = new FakeAuthRepository();
    const container = createAppContainer({ overrides: [provide(authRepositoryProvider, fake)] });
    expect(container.read(authRepositoryProvider)).toBe(fake);
    expect(container.isOverridden(authRepositoryProvider)).toBe(true);
    container.read(connectivityProvider);
    // Even the very holder already in use is refused: what counts is that the provider has been
    // read, not which value is offered.
    expect(() => container.override(provide(connectivityProvider, container.read(connectivityProvider)))).toThrow(
      /already in use/,
    );
  });

  it('renews a holder: the old one is disposed and the atom gives a fresh one', () => {
    const container = createAppContainer({ overrides: [provide(authRepositoryProvider, new FakeAuthRepository())] });
    const before = container.store.get(notificationCenterProvider);
    container.renew(notificationCenterProvider);
    // The same atom must now lead to the new holder; a reader that kept `before` would hold a
    // disposed one.
    const after = container.store.get(notificationCenterProvider);
    expect(before.disposed).toBe(true);
    expect(after).not.toBe(before);
    expect(container.store.get(notificationCenterProvider)).toBe(after);
  });

  it('refuses a provider that needs itself', () => {
    const container = createAppContainer();
    // The type is written out because TypeScript cannot infer it for a constant that its own
    // initialiser refers to.
    const loop: ReturnType<typeof provider<number>> = provider('loop', (c) => c.read(loop) + 1);
    expect(() => container.read(loop)).toThrow(/needs itself/);
  });
});
