/**
 * The key-value store of strings. Reads are synchronous from an in-memory copy that `load` fills
 * before the app starts; every write goes to the copy and is persisted at once.
 */
export interface StoreService {
  load(): Promise<void>;
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}


/** An in-memory store over a persisting back end; shared by the implementations. */
export class MemoryStore implements StoreService {
  protected readonly values = new Map<string, string>();
  constructor(
    private readonly persist: (key: string, value: string | null) => void = () => {},
    private readonly loader: () => Promise<Array<[string, string]>> = () => Promise.resolve([]),
  ) {}
  async load(): Promise<void> {
    this.values.clear();
    for (const [k, v] of await this.loader()) this.values.set(k, v);
  }
  get(key: string): string | null {
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }
  set(key: string, value: string): void {
    const text = String(value);
    this.values.set(key, text);
    this.persist(key, text);
  }
  remove(key: string): void {
    this.values.delete(key);
    this.persist(key, null);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
}
