// The login token. The app never checks it itself: it sends it with every call and forgets it
// when the backend answers 1009.
import type { StorageService } from '@/platform/types';

/** Storage key of the login token. */
export const TOKEN_KEY = 'guid';

export class AuthStore {
  constructor(private readonly storage: StorageService) {}

  /** The stored token, or '' when logged out. */
  get token(): string {
    return this.storage.get(TOKEN_KEY) ?? '';
  }

  get isLoggedIn(): boolean {
    return this.token !== '';
  }

  set(token: string): void {
    this.storage.set(TOKEN_KEY, token);
  }

  /** Forgets the token only; the push client id under `uuid` stays. */
  clear(): void {
    this.storage.remove(TOKEN_KEY);
  }
}
