// The store's scripts: one handler per script name, form in, JSON answer out, and how one is run.
import { changePassword, login, signup, updateProfile, verification } from './account';
import {
  categories,
  featured,
  optionsQty,
  popular,
  productImages,
  productOptions,
  products,
  related,
  search,
} from './catalogue';
import { cities, computeOrder, insertOrder, towns } from './checkout';
import { myDeliveries, myPickups, updateDelivery, updatePickup } from './courier';
import { myOrders, myOrdersHistory, updateOrder } from './orders';
import { Refusal, type AnswerBody, type Form, type Handler, type StoreContext } from './shared';

/** Every script of the store, by name. */
export const SCRIPTS: Record<string, Handler> = {
  'categories.php': categories,
  'featured.php': featured,
  'popular.php': popular,
  'products.php': products,
  'search.php': search,
  'product_images.php': productImages,
  'related.php': related,
  'product_options.php': productOptions,
  'options_qty.php': optionsQty,
  'cities.php': cities,
  'towns.php': towns,
  'compute_order.php': computeOrder,
  'insert_order.php': insertOrder,
  'login.php': login,
  'signup.php': signup,
  'verification.php': verification,
  'update_profile.php': updateProfile,
  'change_password.php': changePassword,
  'my_orders.php': myOrders,
  'my_orders_history.php': myOrdersHistory,
  'update_order.php': updateOrder,
  'my_deliveries.php': myDeliveries,
  'update_delivery.php': updateDelivery,
  'my_pickups.php': myPickups,
  'update_pickup.php': updatePickup,
};

/** Runs a script; refusals become "success" 0 answers. */
export async function runScript(
  handler: Handler,
  form: Form,
  ctx: StoreContext,
): Promise<AnswerBody> {
  try {
    // The await matters: returning the bare promise would leave the try block before an
    // asynchronous handler fails, and its refusal would slip past the catch. It equally accepts a
    // handler that returns its answer directly.
    return await handler(form, ctx);
  } catch (error) {
    // A Refusal is an expected outcome with words meant for the customer, so its title and message
    // go into a normal answer. Handlers can therefore throw from any depth, as productOf does
    // inside a cart line.
    if (error instanceof Refusal) return { success: 0, title: error.title, message: error.message };
    // Any other error is a real failure and is passed on unchanged; the caller of runScript has to
    // deal with it.
    throw error;
  }
}
