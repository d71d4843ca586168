// Every screen but the splash and home, with the overlay's host, in one chunk of
// the web build: one download once home is drawn, and no code shared between screens left to a
// chunk of its own that the page would load up front.
export { ChangePassword } from '../account/change_password/change_password';
export { Profile } from '../account/profile/profile';
export { SignIn } from '../account/signin/signin';
export { ImageSlide } from '../catalogue/image_slide';
export { ProductDetail } from '../catalogue/product_detail/product_detail';
export { Products } from '../catalogue/products';
export { Search } from '../catalogue/search/search';
export { SubCategories } from '../catalogue/sub_categories';
export { CartPage } from '../checkout/cart';
export { Order } from '../checkout/order/order';
export { Rave } from '../checkout/rave';
export { MyDeliveries } from '../courier/my_deliveries';
export { MyDeliveriesCart } from '../courier/my_deliveries_cart';
export { MyPickups } from '../courier/my_pickups/my_pickups';
export { MyOrders } from '../orders/my_orders';
export { MyOrdersCart } from '../orders/my_orders_cart';
export { MyOrdersHistory } from '../orders/my_orders_history/my_orders_history';
export { OverlayHost } from '../common/overlay_host';
export { Resources } from '../web/resources';
export { Web } from '../web/web';
