/**
 * Subscriptions keyed by what they watch, so that a commit finds the affected ones by the
 * changed documents' paths and parent collections without looking at any other listener.
 */
export class SubscriptionIndex<S> {
  private readonly byKey = new Map<string, Set<S>>();

  add(key: string, subscription: S): void {
    let set = this.byKey.get(key);
    if (!set) {
      set = new Set();
      this.byKey.set(key, set);
    }
    set.add(subscription);
  }

  remove(key: string, subscription: S): void {
    const set = this.byKey.get(key);
    if (!set) return;
    set.delete(subscription);
    if (set.size === 0) this.byKey.delete(key);
  }

  get(key: string): ReadonlySet<S> | undefined {
    return this.byKey.get(key);
  }

  get keyCount(): number {
    return this.byKey.size;
  }
}
