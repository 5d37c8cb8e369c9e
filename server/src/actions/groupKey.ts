// Group keys are typed by people and read from QR codes: ten characters from an
// alphabet without look-alikes (no 0/O, 1/I/L), about 49 bits of chance.
import { randomInt } from 'node:crypto';

const ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
const LENGTH = 10;

export function newGroupKey(): string {
  let key = '';
  for (let i = 0; i < LENGTH; i += 1) key += ALPHABET[randomInt(ALPHABET.length)];
  return key;
}

/** Keys are stored in upper case; a typed key is matched the same way. */
export function normaliseGroupKey(typed: string): string {
  return typed.trim().toUpperCase();
}
