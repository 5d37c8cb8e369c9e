// The auto-start dialog: it leads the user to the phone maker's own settings
// screen, where the app may be allowed to start by itself and run in the background.
import type { LocaleStore } from '../../app/localization';
import { config } from '../../config';
import { showAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { intentLauncher } from '../../platform/intents';
import type { ActivityTarget } from '../../platform/intents/types';
import { debugLog } from '../../platform/log';

/** The makers' settings screens, tried in this order; brands match exactly, letter case included. */
export const autoStartScreens: Readonly<Record<string, readonly ActivityTarget[]>> = {
  Xiaomi: [
    { packageName: 'com.miui.securitycenter', className: 'com.miui.permcenter.autostart.AutoStartManagementActivity' },
  ],
  Huawei: [
    {
      packageName: 'com.huawei.systemmanager',
      className: 'com.huawei.systemmanager.appcontrol.activity.StartupAppControlActivity',
    },
    { packageName: 'com.huawei.systemmanager', className: 'com.huawei.systemmanager.optimize.process.ProtectActivity' },
  ],
  LeTV: [{ packageName: 'com.letv.android.letvsafe', className: 'com.letv.android.letvsafe.AutobootManageActivity' }],
  Oppo: [
    { packageName: 'com.oppo.safe', className: 'com.oppo.safe.permission.startup.StartupAppListActivity' },
    { packageName: 'com.coloros.safecenter', className: 'com.coloros.safecenter.startupapp.StartupAppListActivity' },
    {
      packageName: 'com.coloros.safecenter',
      className: 'com.coloros.safecenter.permission.startup.StartupAppListActivity',
    },
  ],
  Vivo: [
    { packageName: 'com.iqoo.secure', className: 'com.iqoo.secure.ui.phoneoptimize.AddWhiteListActivity' },
    { packageName: 'com.iqoo.secure', className: 'com.iqoo.secure.ui.phoneoptimize.BgStartUpManager' },
    {
      packageName: 'com.vivo.permissionmanager',
      className: 'com.vivo.permissionmanager.activity.BgStartUpManagerActivity',
    },
  ],
  Samsung: [
    { packageName: 'com.samsung.android.lool', className: 'com.samsung.android.sm.ui.battery.BatteryActivity' },
  ],
  HTC: [{ packageName: 'com.htc.pitroad', className: 'com.htc.pitroad.landingpage.activity.LandingPageActivity' }],
  Asus: [{ packageName: 'com.asus.mobilemanager', className: 'com.asus.mobilemanager.MainActivity' }],
};

/** Pause after each attempt, so that a screen that did open is on top before the next is tried. */
const LAUNCH_PAUSE_MS = 500;

/** Tries to start one activity; completes with true 500 ms after the attempt, whatever its outcome. */
export async function launchIntent(target: ActivityTarget): Promise<true> {
  try {
    await intentLauncher.startActivity(target);
    debugLog('Opened', target.className);
  } catch (error) {
    debugLog('Could not open', target.className, error);
  }
  await new Promise<void>((resolve) => setTimeout(resolve, LAUNCH_PAUSE_MS));
  return true;
}

/** Every screen of the brand's row in turn, or the app's details page for any other brand. */
export async function openAutoStartSettings(brand: string | null): Promise<void> {
  const screens = brand !== null && Object.hasOwn(autoStartScreens, brand) ? autoStartScreens[brand] : null;
  if (!screens) {
    try {
      await intentLauncher.openApplicationDetails(config.androidPackageId);
      debugLog('Opened the application details page');
    } catch (error) {
      debugLog('Could not open the application details page:', error);
    }
    return;
  }
  for (const screen of screens) {
    await launchIntent(screen);
  }
}

export function showAutoStart(texts: LocaleStore): void {
  showAlert(texts.permissionsRequest, texts.autostartJustification, [
    { text: texts.cancel, style: 'cancel' },
    { text: texts.ok, onPress: () => void openAutoStartSettings(device.brand) },
  ]);
}
