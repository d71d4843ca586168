// The web build fetches the other screens' code once home is drawn (or when one of them opens
// first), so the first page load carries only the splash and home.
import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '../navigation/routes';
import { Home } from './home';
import { lazyScreen } from './lazy_screen';
import { Splash } from './splash';

const later = () => import('./later_screens');

/** The screens, by route. Each route builds a new instance of its screen. */
export const SCREENS: { [N in RouteName]?: ComponentType<ScreenProps<N>> } = {
  '/': Splash,
  '/home': Home,
  '/cart': lazyScreen(() => later().then((m) => m.CartPage)),
  '/order': lazyScreen(() => later().then((m) => m.Order)),
  '/rave': lazyScreen(() => later().then((m) => m.Rave)),
  '/signin': lazyScreen(() => later().then((m) => m.SignIn)),
  '/profile': lazyScreen(() => later().then((m) => m.Profile)),
  '/change_password': lazyScreen(() => later().then((m) => m.ChangePassword)),
  '/resources': lazyScreen(() => later().then((m) => m.Resources)),
  '/web': lazyScreen(() => later().then((m) => m.Web)),
  '/sub_categories': lazyScreen(() => later().then((m) => m.SubCategories)),
  '/products': lazyScreen(() => later().then((m) => m.Products)),
  '/search': lazyScreen(() => later().then((m) => m.Search)),
  '/product_detail': lazyScreen(() => later().then((m) => m.ProductDetail)),
  '/image_slide': lazyScreen(() => later().then((m) => m.ImageSlide)),
  '/my_orders': lazyScreen(() => later().then((m) => m.MyOrders)),
  '/my_order_cart': lazyScreen(() => later().then((m) => m.MyOrdersCart)),
  '/my_order_history': lazyScreen(() => later().then((m) => m.MyOrdersHistory)),
  '/my_deliveries': lazyScreen(() => later().then((m) => m.MyDeliveries)),
  '/my_deliveries_cart': lazyScreen(() => later().then((m) => m.MyDeliveriesCart)),
  '/my_pickups': lazyScreen(() => later().then((m) => m.MyPickups)),
};

/** Fetches the other screens' code ahead of their first opening. */
export function preloadScreens(): void {
  void later().catch(() => undefined);
}
