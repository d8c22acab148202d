/**
 * Subscriptions keyed by what they watch, so that a commit finds the affected ones by the
 * changed documents' paths and parent collections without looking at any other listener.
 */
export class SubscriptionIndex<S> {
  private readonly byKey = new Map<string, Set<S>>();
  private count = 0;

  add(key: string, subscription: S): void {
    let set = this.byKey.get(key);
    if (!set) {
      set = new Set();
      this.byKey.set(key, set);
    }
    if (!set.has(subscription)) this.count += 1;
    set.add(subscription);
  }

  remove(key: string, subscription: S): void {
    const set = this.byKey.get(key);
    if (!set) return;
    if (set.delete(subscription)) this.count -= 1;
    if (set.size === 0) this.byKey.delete(key);
  }

  get(key: string): ReadonlySet<S> | undefined {
    return this.byKey.get(key);
  }

  get size(): number {
    return this.count;
  }

  get keyCount(): number {
    return this.byKey.size;
  }
}
