const _keys = new WeakMap<object, number>();
let _next = 0;

/**
 * The same number for one object, another for any other object: puts "which
 * repository" or "which marking scheme" into a query key, so that a new
 * instance makes a new query while equal-looking ones never share.
 */
export function instanceKey(value: object): number {
  let key = _keys.get(value);
  if (key === undefined) {
    key = ++_next;
    _keys.set(value, key);
  }
  return key;
}
