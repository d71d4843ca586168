import type { ComponentType } from 'react';

import { ChangePassword } from '../account/change_password/change_password';
import { Profile } from '../account/profile/profile';
import { SignIn } from '../account/signin/signin';
import { ImageSlide } from '../catalogue/image_slide';
import { ProductDetail } from '../catalogue/product_detail/product_detail';
import { Products } from '../catalogue/products';
import { Search } from '../catalogue/search/search';
import { SubCategories } from '../catalogue/sub_categories';
import { CartPage } from '../checkout/cart';
import { Order } from '../checkout/order/order';
import { Rave } from '../checkout/rave';
import { OverlayHost } from '../common/overlay_host';
import { MyDeliveries } from '../courier/my_deliveries';
import { MyDeliveriesCart } from '../courier/my_deliveries_cart';
import { MyPickups } from '../courier/my_pickups/my_pickups';
import type { RouteName, ScreenProps } from '../navigation/routes';
import { MyOrders } from '../orders/my_orders';
import { MyOrdersCart } from '../orders/my_orders_cart';
import { MyOrdersHistory } from '../orders/my_orders_history/my_orders_history';
import { Resources } from '../web/resources';
import { Web } from '../web/web';
import { Home } from './home';
import { Splash } from './splash';

/**
 * The screens, by route. Each route builds a new instance of its screen.
 */
export const SCREENS: { [N in RouteName]?: ComponentType<ScreenProps<N>> } = {
  '/': Splash,
  '/home': Home,
  '/cart': CartPage,
  '/order': Order,
  '/rave': Rave,
  '/signin': SignIn,
  '/profile': Profile,
  '/change_password': ChangePassword,
  '/resources': Resources,
  '/web': Web,
  '/sub_categories': SubCategories,
  '/products': Products,
  '/search': Search,
  '/product_detail': ProductDetail,
  '/image_slide': ImageSlide,
  '/my_orders': MyOrders,
  '/my_order_cart': MyOrdersCart,
  '/my_order_history': MyOrdersHistory,
  '/my_deliveries': MyDeliveries,
  '/my_deliveries_cart': MyDeliveriesCart,
  '/my_pickups': MyPickups,
};

/** Dialogs, snack messages and toasts. */
export const Overlay = OverlayHost;

/** Every screen is in the bundle already. */
export function preloadScreens(): void {}
