// Starting Android activities through expo-intent-launcher.
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import type { IntentLauncher } from './types';

const MAIN_ACTION = 'android.intent.action.MAIN';

/**
 * Each start resolves once the user comes back from the started activity
 * (the launcher allows one at a time) and rejects when there is no such activity.
 */
export const intentLauncher: IntentLauncher = {
  async startActivity({ packageName, className }) {
    await startActivityAsync(MAIN_ACTION, { packageName, className });
  },
  async openApplicationDetails(packageId) {
    await startActivityAsync(ActivityAction.APPLICATION_DETAILS_SETTINGS, { data: `package:${packageId}` });
  },
};
