// A refusal is an expected "no": its text goes to the client as is.
export class Refusal extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, text: string) {
    super(text);
    this.name = 'Refusal';
    this.statusCode = statusCode;
  }
}

export const refuse = {
  badInput: (text: string) => new Refusal(400, text),
  signIn: () => new Refusal(401, 'Please sign in again'),
  forbidden: (text: string) => new Refusal(403, text),
  notFound: (text: string) => new Refusal(404, text),
  conflict: (text: string) => new Refusal(409, text),
};
