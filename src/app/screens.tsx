import type { ComponentType } from 'react';

import { Products } from '../catalogue/products';
import { SubCategories } from '../catalogue/sub_categories';
import { Home } from './home';
import type { RouteName } from './routes';
import { Splash } from './splash';

/** The screens built so far, by route. Each route builds a new instance of its screen. */
export const SCREENS: Partial<Record<RouteName, ComponentType>> = {
  '/': Splash,
  '/home': Home,
  '/sub_categories': SubCategories,
  '/products': Products,
};
