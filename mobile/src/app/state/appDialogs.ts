// The dialogs that more than one screen opens: the group-name prompt, shown
// from Home's no-group panel and from the side menu, with its running request.
import { createContext } from 'react';
import { useProvided } from './providedBy';
import type { BackendFunctions, SharedState } from './sharedValues';

export type AppDialogs = Pick<SharedState, 'groupNameDialogVisible' | 'isLoadingGroupNameDialogSubmit'> &
  Pick<BackendFunctions, 'setGroupNameDialogVisible' | 'setIsLoadingGroupNameDialogSubmit'>;

export const AppDialogsContext = createContext<AppDialogs | null>(null);

export const useAppDialogs = (): AppDialogs => useProvided(AppDialogsContext, 'useAppDialogs');
