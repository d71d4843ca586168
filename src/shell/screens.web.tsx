// The web build fetches the other screens' code once home is drawn (or when one of them opens
// first), so the first page load carries only the splash and home. The overlay's host comes with
// that code.
import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '../navigation/routes';
import { Home } from './home';
import { lazyOverlay } from './lazy_overlay';
import { lazyScreen } from './lazy_screen';
import { Splash } from './splash';

const later = () => import('./later_screens');
type Later = Awaited<ReturnType<typeof later>>;

/** A screen of the later code. */
const laterScreen = <P extends object>(pick: (code: Later) => ComponentType<P>) =>
  lazyScreen(() => later().then((code) => pick(code)));

/** The screens, by route. Each route builds a new instance of its screen. */
export const SCREENS: { [N in RouteName]?: ComponentType<ScreenProps<N>> } = {
  '/': Splash,
  '/home': Home,
  '/cart': laterScreen((m) => m.CartPage),
  '/order': laterScreen((m) => m.Order),
  '/rave': laterScreen((m) => m.Rave),
  '/signin': laterScreen((m) => m.SignIn),
  '/profile': laterScreen((m) => m.Profile),
  '/change_password': laterScreen((m) => m.ChangePassword),
  '/resources': laterScreen((m) => m.Resources),
  '/web': laterScreen((m) => m.Web),
  '/sub_categories': laterScreen((m) => m.SubCategories),
  '/products': laterScreen((m) => m.Products),
  '/search': laterScreen((m) => m.Search),
  '/product_detail': laterScreen((m) => m.ProductDetail),
  '/image_slide': laterScreen((m) => m.ImageSlide),
  '/my_orders': laterScreen((m) => m.MyOrders),
  '/my_order_cart': laterScreen((m) => m.MyOrdersCart),
  '/my_order_history': laterScreen((m) => m.MyOrdersHistory),
  '/my_deliveries': laterScreen((m) => m.MyDeliveries),
  '/my_deliveries_cart': laterScreen((m) => m.MyDeliveriesCart),
  '/my_pickups': laterScreen((m) => m.MyPickups),
};

/** Dialogs, snack messages and toasts, drawn once the later code has come. */
export const Overlay = lazyOverlay(() => later().then((m) => m.OverlayHost));

/** Fetches the other screens' code ahead of their first opening. */
export function preloadScreens(): void {
  void later().catch(() => undefined);
}
