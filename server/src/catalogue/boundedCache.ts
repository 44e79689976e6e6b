export type CacheBounds = { entries: number; bytes: number };

/**
 * A least-recently-used map bounded both by its number of entries and by the bytes its values hold, so that
 * neither many small values nor a few huge ones can grow the process without end. A value larger than the
 * whole byte bound is not kept at all.
 */
export class BoundedCache<K, V> {
  private readonly entries = new Map<K, { value: V; bytes: number }>();
  private heldBytes = 0;

  constructor(private readonly bounds: CacheBounds) {}

  get size(): number {
    return this.entries.size;
  }

  get bytes(): number {
    return this.heldBytes;
  }

  /** The value, now the most recently used. */
  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  /** The value without counting as a use. */
  peek(key: K): V | undefined {
    return this.entries.get(key)?.value;
  }

  set(key: K, value: V, bytes: number): void {
    this.delete(key);
    if (bytes > this.bounds.bytes) return;
    this.entries.set(key, { value, bytes });
    this.heldBytes += bytes;
    this.evict();
  }

  /** Records that a kept value changed size in place. */
  resize(key: K, bytes: number): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.heldBytes += bytes - entry.bytes;
    entry.bytes = bytes;
    if (bytes > this.bounds.bytes) this.delete(key);
    else this.evict();
  }

  delete(key: K): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.heldBytes -= entry.bytes;
  }

  clear(): void {
    this.entries.clear();
    this.heldBytes = 0;
  }

  *values(): Generator<V> {
    for (const entry of this.entries.values()) yield entry.value;
  }

  private evict(): void {
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= this.bounds.entries && this.heldBytes <= this.bounds.bytes) return;
      this.entries.delete(key);
      this.heldBytes -= entry.bytes;
    }
  }
}
