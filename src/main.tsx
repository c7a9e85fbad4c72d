import { createPlatformServices } from './platform/platform-services';
import { settings } from './settings';
import { startApplication } from './start-up';

/** The entry routine. */
export function main(): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element.');
  void startApplication(createPlatformServices(settings), container);
}

main();
