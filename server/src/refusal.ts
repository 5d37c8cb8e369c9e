// A refusal is an expected "no": its text goes to the client as is.
import { refusalTexts } from '@lumeno/protocol';

export class Refusal extends Error {
  readonly statusCode: number;
  /** Seconds after which trying again can succeed, sent as Retry-After. */
  readonly retryAfter: number | undefined;

  constructor(statusCode: number, text: string, retryAfter?: number) {
    super(text);
    this.name = 'Refusal';
    this.statusCode = statusCode;
    this.retryAfter = retryAfter;
  }
}

export const refuse = {
  badInput: (text: string) => new Refusal(400, text),
  signIn: () => new Refusal(401, refusalTexts.signInAgain),
  forbidden: (text: string) => new Refusal(403, text),
  notFound: (text: string) => new Refusal(404, text),
  conflict: (text: string) => new Refusal(409, text),
  tooMany: (text: string, retryAfter: number) => new Refusal(429, text, retryAfter),
};
