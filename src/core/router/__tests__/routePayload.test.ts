/*
 * Checks that the registry gives an object back only for the reference and kind it was stored
 * under, and that it drops the oldest entry beyond its limit.
 */
import { RoutePayloadRegistry } from '@/core/router/routePayload';

describe('RoutePayloadRegistry', () => {
  it('hands back an object only for its own kind', () => {
    const registry = new RoutePayloadRegistry();
    const item = { id: 't1' };
    const ref = registry.put('TestItem', item);
    expect(registry.get(ref, 'TestItem')).toBe(item);
    expect(registry.get(ref, 'ResultItem')).toBeNull();
    expect(registry.get('p999', 'TestItem')).toBeNull();
    expect(registry.get(undefined, 'TestItem')).toBeNull();
  });

  it('keeps the newest 50 objects', () => {
    const registry = new RoutePayloadRegistry();
    // The 51st put takes the size past 50, so the first entry goes: index 0 is lost, 1 and 50
    // remain.
    const refs = Array.from({ length: 51 }, (_, i) => registry.put('NoticeItem', { i }));
    expect(registry.get(refs[0], 'NoticeItem')).toBeNull();
    expect(registry.get(refs[1], 'NoticeItem')).toEqual({ i: 1 });
    expect(registry.get(refs[50], 'NoticeItem')).toEqual({ i: 50 });
  });
});
