import { registerRootComponent } from 'expo';

import { onFirstContent } from '../base/first_content';
import { log } from '../base/log';
import { settings } from '../base/settings';
import { whenIdle } from '../base/when_idle';
import { hideLaunchScreen } from '../platform/launch_screen';
import { initPush } from '../platform/push';
import { registerServiceWorker } from '../platform/service_worker';
import { DBHelper } from '../store/db_helper';
import { MyApp } from './my_app';
import { preloadScreens } from './screens';

// However home fares, the launch screen never outstays this.
const LAUNCH_SCREEN_LIMIT_MS = 10_000;

export function main(): void {
  onFirstContent(() => {
    hideLaunchScreen();
    // The database (and on the web its engine's code) waits until home's first cards are drawn:
    // the cart marks and the session follow them. A failure is retried on first use.
    DBHelper.instance.database.catch(() => undefined);
    // The other screens' code comes once home is drawn, while the shopper looks at it.
    whenIdle(preloadScreens);
    // The offline copy of the web build is made after that, off the first card's path.
    whenIdle(registerServiceWorker);
  });
  setTimeout(hideLaunchScreen, LAUNCH_SCREEN_LIMIT_MS);
  // Not waited for: push registration never holds up start-up.
  setTimeout(
    () => initPush(settings.pushAppId, (error) => log('Push registration failed', error)),
    0,
  );
  registerRootComponent(MyApp);
}
