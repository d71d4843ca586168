import { registerRootComponent } from 'expo';

import { initPush } from '../platform/push';
import { MyApp } from './my_app';
import { settings } from './settings';

export function main(): void {
  // Not waited for: push registration never holds up start-up.
  setTimeout(() => initPush(settings.pushAppId), 0);
  registerRootComponent(MyApp);
}
