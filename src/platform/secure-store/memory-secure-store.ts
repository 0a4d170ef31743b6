/*
 * Keeps credentials in a map that lasts only as long as the instance.
 */
import { SecureStore } from './secure-store';

export class MemorySecureStore extends SecureStore {
  private readonly values = new Map<string, string>();

  override read(key: string): Promise<string | null> {
    // A missing key reads as null, while a stored empty string comes back unchanged.
    return Promise.resolve(this.values.get(key) ?? null);
  }

  override write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  override delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
