// The web build fetches each screen's code when it first opens (or when the browser is idle
// after home shows), so the first page load carries only the splash and home.
import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '../navigation/routes';
import { Home } from './home';
import { lazyScreen } from './lazy_screen';
import { Splash } from './splash';

/** The screens, by route. Each route builds a new instance of its screen. */
export const SCREENS: { [N in RouteName]?: ComponentType<ScreenProps<N>> } = {
  '/': Splash,
  '/home': Home,
  '/cart': lazyScreen(() => import('../checkout/cart').then((m) => m.CartPage)),
  '/order': lazyScreen(() => import('../checkout/order/order').then((m) => m.Order)),
  '/rave': lazyScreen(() => import('../checkout/rave').then((m) => m.Rave)),
  '/signin': lazyScreen(() => import('../account/signin/signin').then((m) => m.SignIn)),
  '/profile': lazyScreen(() => import('../account/profile/profile').then((m) => m.Profile)),
  '/change_password': lazyScreen(() =>
    import('../account/change_password/change_password').then((m) => m.ChangePassword),
  ),
  '/resources': lazyScreen(() => import('../web/resources').then((m) => m.Resources)),
  '/web': lazyScreen(() => import('../web/web').then((m) => m.Web)),
  '/sub_categories': lazyScreen(() =>
    import('../catalogue/sub_categories').then((m) => m.SubCategories),
  ),
  '/products': lazyScreen(() => import('../catalogue/products').then((m) => m.Products)),
  '/search': lazyScreen(() => import('../catalogue/search/search').then((m) => m.Search)),
  '/product_detail': lazyScreen(() =>
    import('../catalogue/product_detail/product_detail').then((m) => m.ProductDetail),
  ),
  '/image_slide': lazyScreen(() => import('../catalogue/image_slide').then((m) => m.ImageSlide)),
  '/my_orders': lazyScreen(() => import('../orders/my_orders').then((m) => m.MyOrders)),
  '/my_order_cart': lazyScreen(() =>
    import('../orders/my_orders_cart').then((m) => m.MyOrdersCart),
  ),
  '/my_order_history': lazyScreen(() =>
    import('../orders/my_orders_history/my_orders_history').then((m) => m.MyOrdersHistory),
  ),
  '/my_deliveries': lazyScreen(() =>
    import('../courier/my_deliveries').then((m) => m.MyDeliveries),
  ),
  '/my_deliveries_cart': lazyScreen(() =>
    import('../courier/my_deliveries_cart').then((m) => m.MyDeliveriesCart),
  ),
  '/my_pickups': lazyScreen(() =>
    import('../courier/my_pickups/my_pickups').then((m) => m.MyPickups),
  ),
};

/** Fetches every screen's code ahead of its first opening. */
export function preloadScreens(): void {
  for (const screen of Object.values(SCREENS)) (screen as { preload?: () => void }).preload?.();
}
