import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Product } from '../catalogue/records';
import type { Result } from '../checkout/rave_result';
import type { Cart } from '../store/models';

/**
 * Every route of the app with the arguments it takes (undefined: none). Screens are opened
 * by name with `openRoute`; arguments are handed over as they are.
 */
export type RouteArgs = {
  '/': undefined;
  '/home': undefined;
  '/signin': undefined;
  '/profile': undefined;
  '/change_password': undefined;
  /** The key of the last search, kept in the address so a reload searches again. */
  '/search': { key: string } | undefined;
  '/products': { title: string; category: string } | undefined;
  '/sub_categories': { title: string; parentId: string } | undefined;
  '/cart': undefined;
  '/product_detail': { product: Product } | undefined;
  '/order':
    { items: string; amount: string; column_sess_id: string; cart_json: string } | undefined;
  '/my_orders': { column_sess_id: string } | undefined;
  '/my_order_cart': { items: number; amount: number; list: Cart[]; orderId?: string } | undefined;
  '/web': { title: string; url: string } | undefined;
  '/image_slide': { title: string; Images: string[] } | undefined;
  '/my_order_history':
    | {
        user_id: string;
        orderId: string;
        orderStatus: string;
        items: number;
        amount: number;
        list: Cart[];
      }
    | undefined;
  '/my_pickups': { column_sess_id: string } | undefined;
  '/my_deliveries': { column_sess_id: string } | undefined;
  '/my_deliveries_cart':
    | { user_id: string; deliveryId: string; deliveryStatus: string; items: string; list: Cart[] }
    | undefined;
  '/resources': undefined;
  '/rave':
    { title: string; url: string; headers: Record<string, string>; navigation: string } | undefined;
};

export type RouteName = keyof RouteArgs;

/** The stack's parameter list, as React Navigation takes it. */
export type StackParams = { [N in RouteName]: RouteArgs[N] };

/** The props React Navigation hands the screen of route `N`. */
export type ScreenProps<N extends RouteName> = NativeStackScreenProps<StackParams, N>;

/** What a screen hands back when it closes; undefined when closed by back. */
export type RouteResults = {
  '/signin': { status: string };
  '/profile': { status: string; column_sess_name: string };
  '/rave': Result;
};

export type RouteResult<N extends RouteName> = N extends keyof RouteResults
  ? RouteResults[N]
  : undefined;
