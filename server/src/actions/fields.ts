// Typed reading of an action's form fields; every bad value is a refusal.
import { textLimits, type FieldName } from '@lumeno/protocol';
import { refuse } from '../refusal.ts';

export const maxLength = {
  name: textLimits.name,
  chatName: textLimits.chatName,
  message: textLimits.message,
  key: 64,
  pushId: 256,
  token: 4096,
  credential: 512,
} as const;

const WHOLE = /^-?\d{1,15}$/;
// Ids are 32-bit integer columns on PostgreSQL; a number outside names nothing on either database.
const ID_RANGE = { min: -(2 ** 31), max: 2 ** 31 - 1 };
const DECIMAL = /^-?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

export class Fields {
  private readonly values: ReadonlyMap<string, string>;

  constructor(values: ReadonlyMap<string, string>) {
    this.values = values;
  }

  private raw(name: FieldName): string {
    const value = this.values.get(name);
    if (value === undefined) throw refuse.badInput(`The field ${name} is missing`);
    return value;
  }

  /** A text of at most `max` characters, kept as sent; blank only when `allowEmpty`. */
  text(name: FieldName, max: number, allowEmpty = false): string {
    const value = this.raw(name);
    if (!allowEmpty && value.trim() === '') throw refuse.badInput(`The field ${name} is empty`);
    // PostgreSQL cannot store U+0000 in text; no valid text holds it, so neither database is given one.
    if (value.includes('\0')) throw refuse.badInput(`The field ${name} holds a NUL character`);
    if ([...value].length > max) throw refuse.badInput(`The field ${name} is longer than ${max} characters`);
    return value;
  }

  optionalText(name: FieldName, max: number): string {
    return this.values.has(name) ? this.text(name, max, true) : '';
  }

  /** A whole number; -1 passes so that "the whole group" can be named. */
  id(name: FieldName): number {
    const value = this.raw(name).trim();
    if (!WHOLE.test(value)) throw refuse.badInput(`The field ${name} must be a whole number`);
    const id = Number(value);
    if (id < ID_RANGE.min || id > ID_RANGE.max) throw refuse.badInput(`The field ${name} is out of range`);
    return id;
  }

  number(name: FieldName, min: number, max: number): number {
    const value = this.raw(name).trim();
    const parsed = Number(value);
    if (!DECIMAL.test(value) || !Number.isFinite(parsed)) throw refuse.badInput(`The field ${name} must be a number`);
    if (parsed < min || parsed > max) throw refuse.badInput(`The field ${name} must be between ${min} and ${max}`);
    return parsed;
  }

  latitude(): number {
    return this.number('latitude', -90, 90);
  }

  longitude(): number {
    return this.number('longitude', -180, 180);
  }
}
