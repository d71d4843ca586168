// The web build fetches the other screens' code once home is drawn (or when one of them opens
// first), so the first page load carries only the splash and home. The overlay's host and the UI
// kit come with that code; each screen there brings the kit's provider along.
import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '../navigation/routes';
import { Home } from './home';
import { lazyOverlay } from './lazy_overlay';
import { lazyScreen } from './lazy_screen';
import { Splash } from './splash';

const later = () => import('./later_screens');

/** The screens, by route. Each route builds a new instance of its screen. */
export const SCREENS: { [N in RouteName]?: ComponentType<ScreenProps<N>> } = {
  '/': Splash,
  '/home': Home,
  '/cart': lazyScreen(() => later().then((m) => m.withKit(m.CartPage))),
  '/order': lazyScreen(() => later().then((m) => m.withKit(m.Order))),
  '/rave': lazyScreen(() => later().then((m) => m.withKit(m.Rave))),
  '/signin': lazyScreen(() => later().then((m) => m.withKit(m.SignIn))),
  '/profile': lazyScreen(() => later().then((m) => m.withKit(m.Profile))),
  '/change_password': lazyScreen(() => later().then((m) => m.withKit(m.ChangePassword))),
  '/resources': lazyScreen(() => later().then((m) => m.withKit(m.Resources))),
  '/web': lazyScreen(() => later().then((m) => m.withKit(m.Web))),
  '/sub_categories': lazyScreen(() => later().then((m) => m.withKit(m.SubCategories))),
  '/products': lazyScreen(() => later().then((m) => m.withKit(m.Products))),
  '/search': lazyScreen(() => later().then((m) => m.withKit(m.Search))),
  '/product_detail': lazyScreen(() => later().then((m) => m.withKit(m.ProductDetail))),
  '/image_slide': lazyScreen(() => later().then((m) => m.withKit(m.ImageSlide))),
  '/my_orders': lazyScreen(() => later().then((m) => m.withKit(m.MyOrders))),
  '/my_order_cart': lazyScreen(() => later().then((m) => m.withKit(m.MyOrdersCart))),
  '/my_order_history': lazyScreen(() => later().then((m) => m.withKit(m.MyOrdersHistory))),
  '/my_deliveries': lazyScreen(() => later().then((m) => m.withKit(m.MyDeliveries))),
  '/my_deliveries_cart': lazyScreen(() => later().then((m) => m.withKit(m.MyDeliveriesCart))),
  '/my_pickups': lazyScreen(() => later().then((m) => m.withKit(m.MyPickups))),
};

/** Dialogs, snack messages and toasts, drawn once the later code has come. */
export const Overlay = lazyOverlay(() => later().then((m) => m.OverlayHost));

/** Fetches the other screens' code ahead of their first opening. */
export function preloadScreens(): void {
  void later().catch(() => undefined);
}
