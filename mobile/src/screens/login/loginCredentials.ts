/** The application's own credentials in a `loginSocial` reply. */
export interface LoginCredentials {
  email: string;
  password: string;
}

/**
 * The reply's `email` and `password` when both are non-empty texts, else
 * null: a reply without them signs nobody in, and storing it would only
 * make every later request fail.
 */
export function readLoginCredentials(reply: unknown): LoginCredentials | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { email, password } = reply as Record<string, unknown>;
  if (typeof email !== 'string' || typeof password !== 'string' || email === '' || password === '') return null;
  return { email, password };
}
