import { AppRegistry } from 'react-native';

/** On the web nothing starts the registered component but the page itself. */
export function mountRoot(appName: string): void {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with the id "root".');
  AppRegistry.runApplication(appName, { rootTag });
}
