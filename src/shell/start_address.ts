import { CommonActions } from '@react-navigation/native';

import { orderArgs } from '../checkout/cart_rules';
import { isNull, isValueTrue } from '../common/functions';
import { takeStartRoute } from '../navigation/browser_history';
import type { SessionRoute } from '../navigation/linking';
import { navigatorKey, replaceRoute } from '../navigation/navigation';
import { DBHelper } from '../store/db_helper';
import type { UserModel } from '../store/models';
import { currentUser } from '../store/session';

type StackRoute = { name: string; params?: object };

/**
 * The screens an address that needs the session opens, home beneath: with nobody signed in the
 * sign-in screen instead, so nothing is sent without a user id.
 */
export async function sessionStack(
  route: SessionRoute,
  user: UserModel | null,
): Promise<StackRoute[]> {
  const home = { name: '/home' };
  if (!user || isNull(user.id)) return [home, { name: '/signin' }];
  const session = { column_sess_id: user.id };
  switch (route) {
    case '/my_orders':
      return [home, { name: route, params: session }];
    case '/my_deliveries':
    case '/my_pickups':
      return isValueTrue(user.courier) ? [home, { name: route, params: session }] : [home];
    case '/profile':
      return [home, { name: '/profile' }];
    case '/change_password':
      return [home, { name: '/profile' }, { name: '/change_password' }];
    case '/order': {
      const db = DBHelper.instance;
      const total = await db.cartTotal();
      const cart = { name: '/cart' };
      if (total.items < 1) return [home, cart];
      return [home, cart, { name: route, params: orderArgs(total, user.id, await db.cartJSON()) }];
    }
  }
}

/** The splash gives way to home, or to what the start address named once the session is read. */
export async function leaveSplash(): Promise<void> {
  const route = takeStartRoute();
  if (!route) {
    replaceRoute('/home');
    return;
  }
  let routes: StackRoute[];
  try {
    routes = await sessionStack(route, await currentUser());
  } catch {
    routes = [{ name: '/home' }];
  }
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}
