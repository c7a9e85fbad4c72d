// React DOM is evaluated with this module, and the application's modules, loaded alongside,
// in a later task: evaluated together they held a phone's main thread for one long task.
import 'react-dom/client';
import { settings } from './settings';

/** The entry routine. */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element.');
  await new Promise((resolve) => setTimeout(resolve, 0));
  const [{ createPlatformServices }, { startApplication }] = await Promise.all([
    import('./platform/platform-services'),
    import('./start-up'),
  ]);
  await startApplication(createPlatformServices(settings), container);
}

void main();
