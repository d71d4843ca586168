import type { ComponentType } from 'react';

import { Home } from './home';
import type { RouteName } from './routes';
import { Splash } from './splash';

/** The screens built so far, by route. Each route builds a new instance of its screen. */
export const SCREENS: Partial<Record<RouteName, ComponentType>> = {
  '/': Splash,
  '/home': Home,
};
