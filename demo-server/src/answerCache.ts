import type { Payload } from './payload';

/**
 * Built answers by key, least recently used dropped first once their bytes pass the budget.
 * Many clients asking for one big answer then share one copy of it and of its compressed forms.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Payload>();

  constructor(private readonly budgetBytes: number) {}

  get(key: string): Payload | undefined {
    const payload = this.entries.get(key);
    if (payload) {
      this.entries.delete(key);
      this.entries.set(key, payload);
    }
    return payload;
  }

  /** The payload under `key`, built by `build` when there is none. */
  getOrBuild(key: string, build: () => Payload): Payload {
    const cached = this.get(key);
    if (cached) return cached;
    const payload = build();
    this.entries.set(key, payload);
    this.trim();
    return payload;
  }

  get size(): number {
    let bytes = 0;
    for (const payload of this.entries.values()) bytes += payload.size;
    return bytes;
  }

  /** Compressed forms grow an entry after it is stored, so the budget is checked at each store. */
  private trim(): void {
    let bytes = this.size;
    for (const [key, payload] of this.entries) {
      if (bytes <= this.budgetBytes || this.entries.size === 1) break;
      bytes -= payload.size;
      this.entries.delete(key);
    }
  }

  get count(): number {
    return this.entries.size;
  }
}
