import { registerRootComponent } from 'expo';

import { settings } from '../base/settings';
import { initPush } from '../platform/push';
import { MyApp } from './my_app';

export function main(): void {
  // Not waited for: push registration never holds up start-up.
  setTimeout(() => initPush(settings.pushAppId), 0);
  registerRootComponent(MyApp);
}
