/**
 * The key-value store of strings. Reads are synchronous from an in-memory copy that `load` fills
 * before the app starts; every write goes to the copy and is persisted at once.
 */
export interface StoreService {
  load(): Promise<void>;
  get(key: string): string | null;
  /**
   * Writes the copy, then the device. A device that refuses the write (full) keeps the earlier
   * value there, while this run goes on with the new one: false then. Never throws.
   */
  set(key: string, value: string): boolean;
  remove(key: string): void;
  keys(): string[];
  /**
   * `handler` runs at the first write the device refuses, once for the run; registered after such
   * a refusal, it runs at once.
   */
  onWriteFailure(handler: () => void): void;
  /**
   * Makes this page the only one of the app that writes the store, since each page writes whole
   * values from its own copy. True at once on phones and in the first browser tab; a tab opened
   * while another one runs calls `waiting`, and resolves false once that tab is gone: its copy is
   * stale by then, so it starts anew.
   */
  claim(waiting: () => void): Promise<boolean>;
}

/** Hands one value to the device (null removes it); throws, or rejects, when the device refuses it. */
export type Persist = (key: string, value: string | null) => void | Promise<void>;

/** An in-memory store over a persisting back end; shared by the implementations. */
export class MemoryStore implements StoreService {
  protected readonly values = new Map<string, string>();
  private readonly failureHandlers: Array<() => void> = [];
  private refused = false;
  constructor(
    private readonly persist: Persist = () => {},
    private readonly loader: () => Promise<Array<[string, string]>> = () => Promise.resolve([]),
  ) {}
  async load(): Promise<void> {
    this.values.clear();
    for (const [k, v] of await this.loader()) this.values.set(k, v);
  }
  get(key: string): string | null {
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }
  set(key: string, value: string): boolean {
    const text = String(value);
    this.values.set(key, text);
    return this.write(key, text);
  }
  remove(key: string): void {
    this.values.delete(key);
    this.write(key, null);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
  onWriteFailure(handler: () => void): void {
    this.failureHandlers.push(handler);
    if (this.refused) handler();
  }
  claim(_waiting: () => void): Promise<boolean> {
    return Promise.resolve(true);
  }
  private write(key: string, value: string | null): boolean {
    try {
      const pending = this.persist(key, value);
      // phones persist asynchronously: a refusal arrives later
      if (pending) pending.catch(() => this.refusedWrite());
      return true;
    } catch {
      this.refusedWrite();
      return false;
    }
  }
  private refusedWrite(): void {
    if (this.refused) return;
    this.refused = true;
    for (const handler of this.failureHandlers) handler();
  }
}
