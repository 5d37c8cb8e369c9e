import { AppRegistry } from 'react-native';
import launchShell from './launchShell.json';

/**
 * On the web nothing starts the registered component but the page itself.
 * The logo that the page drew before any script ran lies beneath the app; it
 * goes once the app's first frame is on screen.
 */
export function mountRoot(appName: string): void {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with the id "root".');
  AppRegistry.runApplication(appName, { rootTag });
  requestAnimationFrame(() => setTimeout(() => document.getElementById(launchShell.elementId)?.remove()));
}
