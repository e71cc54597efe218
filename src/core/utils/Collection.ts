/**
 * A map that also keeps its values in a list, in insertion order. Replacing a present key puts
 * the new value in the old one's place in both, so list readers and map readers always agree.
 */
export class Collection<K, V> extends Map<K, V> {
  private readonly _array: V[] = [];
  private readonly _keys: K[] = [];

  // Map's own constructor would call `set` before the lists above exist.
  constructor(entries?: Iterable<readonly [K, V]> | null) {
    super();
    if (entries) for (const [k, v] of entries) this.set(k, v);
  }

  /** The values in insertion order; read it, change the collection only through its methods. */
  get array(): readonly V[] {
    return this._array;
  }

  override set(key: K, value: V): this {
    if (super.has(key)) {
      this._array[this._keys.indexOf(key)] = value;
    } else {
      this._keys.push(key);
      this._array.push(value);
    }
    return super.set(key, value);
  }

  override delete(key: K): boolean {
    if (!super.delete(key)) return false;
    const i = this._keys.indexOf(key);
    this._keys.splice(i, 1);
    this._array.splice(i, 1);
    return true;
  }

  /** Reorders the list by `compare` (stable: equal values keep their order); the map is unchanged. */
  sortValues(compare: (a: V, b: V) => number): void {
    const order = this._array.map((value, i) => ({ value, key: this._keys[i] as K }));
    order.sort((a, b) => compare(a.value, b.value));
    order.forEach((e, i) => {
      this._array[i] = e.value;
      this._keys[i] = e.key;
    });
  }

  override clear(): void {
    super.clear();
    this._keys.length = 0;
    this._array.length = 0;
  }
}
