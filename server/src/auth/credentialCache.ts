// The device credentials this process has verified lately, so that a
// device's requests are recognised without hashing its secret and asking the
// database each time. The entries live in this process's memory only (never
// written anywhere, never logged) and are dropped when their device is
// revoked, here or in another process (see the fanout's revocations). While
// revocations from the other processes may be missed (their channel is
// down), nothing is kept.
import type { SignedIn } from './credentials.ts';

export interface KnownDevice extends SignedIn {
  /** When the device's use was last written down (or read from its row). */
  usedAt: number;
}

interface Entry {
  username: string;
  device: KnownDevice;
}

export class CredentialCache {
  // By the secret itself: 256 random bits, as unique as its hash.
  private readonly bySecret = new Map<string, Entry>();
  private readonly secretOf = new Map<number, string>();
  // Moves on at every revocation, so that a check that read the database
  // before a revocation does not put back what the revocation dropped.
  private generation = 0;
  private trusted = true;

  constructor(private readonly capacity: number) {}

  find(username: string, password: string): KnownDevice | undefined {
    const entry = this.bySecret.get(password);
    return entry !== undefined && entry.username === username ? entry.device : undefined;
  }

  /** Taken before the database is asked; `remember` keeps the answer only if nothing was revoked meanwhile. */
  mark(): number {
    return this.generation;
  }

  remember(username: string, password: string, device: KnownDevice, mark: number): void {
    if (!this.trusted || mark !== this.generation || this.capacity === 0) return;
    this.forget(this.secretOf.get(device.credentialId));
    this.forget(password);
    // The oldest entry goes first: a device in use is put back at its next request.
    if (this.bySecret.size >= this.capacity) this.forget(this.bySecret.keys().next().value);
    this.bySecret.set(password, { username, device });
    this.secretOf.set(device.credentialId, password);
  }

  drop(credentialIds: Iterable<number>): void {
    this.generation += 1;
    for (const id of credentialIds) this.forget(this.secretOf.get(id));
  }

  /** `false`: revocations may go unheard for a while, so the cache empties and keeps nothing until `true`. */
  trust(trusted: boolean): void {
    this.generation += 1;
    this.trusted = trusted;
    this.bySecret.clear();
    this.secretOf.clear();
  }

  private forget(secret: string | undefined): void {
    if (secret === undefined) return;
    const entry = this.bySecret.get(secret);
    if (!entry) return;
    this.bySecret.delete(secret);
    if (this.secretOf.get(entry.device.credentialId) === secret) this.secretOf.delete(entry.device.credentialId);
  }
}
