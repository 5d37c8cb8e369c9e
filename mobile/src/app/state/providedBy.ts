import { useContext, type Context } from 'react';

/** The value of a provider that must be above the caller; a hook used outside it is a programming error. */
export function useProvided<T>(context: Context<T | null>, hook: string): T {
  const value = useContext(context);
  if (value === null) throw new Error(`${hook} is used outside the shared state's providers`);
  return value;
}
