// The signed-in user's profile, the push id report and the sign-out's reset.
import { createContext } from 'react';
import { useProvided } from './providedBy';
import type { SessionChanges } from './sessionChanges';
import type { BackendFunctions, SharedState } from './sharedValues';

export type Session = Pick<SharedState, 'user'> &
  Pick<BackendFunctions, 'setUser' | 'refreshEPTToken' | 'forgetAccount'> &
  SessionChanges;

export const SessionContext = createContext<Session | null>(null);

export const useSession = (): Session => useProvided(SessionContext, 'useSession');
