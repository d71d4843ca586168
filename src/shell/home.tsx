/*
 * Draws the home screen: a header, three tabbed catalogue sections, a cart button with its badge,
 * and a side menu that depends on the session. The user and the cart counter come from shared
 * stores, filled from the database after the first content is drawn. Menu entries either open a
 * screen directly or pass through `withUser`, which reads the session afresh and sends a guest to
 * sign in. Each path closes the menu first, waits for the opened screen to finish, and redraws
 * only if home is still mounted.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config, useConfig } from '../base/config';
import { onFirstContent } from '../base/first_content';
import { settings } from '../base/settings';
import { cartButton, colors, greys, space } from '../base/theme';
import { Categories } from '../catalogue/categories';
import { Featured, Popular } from '../catalogue/product_section';
import type { HomeSection } from '../catalogue/product_section';
import { Badge } from '../common/badge';
import { isNull, isValueTrue } from '../common/functions';
import { FloatingButton, IconButton } from '../common/icon_buttons';
import { OutOfSight } from '../common/list_screen';
import { showToast } from '../common/overlay';
import { useScreen } from '../common/screen';
import { ScreenFrame } from '../common/screen_frame';
import { SearchEntry } from '../common/search_entry';
import { signOut } from '../common/sign_out';
import { TabBar } from '../common/tab_bar';
import { openRoute } from '../navigation/navigation';
import type { RouteName } from '../navigation/routes';
import { DBHelper } from '../store/db_helper';
import type { UserModel } from '../store/models';
import { currentUser, signInOutcome, useSession } from '../store/session';
import { MenuDivider, MenuEntry, MenuSection, SideMenu } from './side_menu';

const LOGO = require('../../assets/logo_white.png');

/**
 * Titles and `HOME_SECTIONS` are matched by position: tab 1 is "CATEGORIES" and shows
 * `Categories`. A change to the order or length of one list needs the same change in the other.
 */
const TAB_TITLES = ['FEATURED', 'CATEGORIES', 'POPULAR'] as const;

const HOME_SECTIONS: HomeSection[] = [Featured, Categories, Popular];

export function Home() {
  const screen = useScreen();
  const user = useSession((s) => s.user);
  const [tab, setTab] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  // The number itself is never read; raising it makes React draw home again when something outside
  // its state may have changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const cartCounter = useConfig((s) => s.cartCounter);
  const navigation = useNavigation();

  // The menu never stays drawn over a screen opened above home.
  useEffect(() => navigation.addListener('blur', () => setMenuOpen(false)), [navigation]);

  // Its identity must stay stable, because the effect below depends on it and would otherwise read
  // the session and cart again after a redraw. If the count fails, the assignment is not reached
  // and the old counter stays.
  const refreshCounter = useCallback(async () => {
    config.cartCounter = await DBHelper.instance.countCart();
    if (screen.mounted) redraw();
  }, [screen]);

  // The session and the counter are read once the first cards are drawn, off their path.
  useEffect(() => {
    onFirstContent(() => {
      // A failed session read is swallowed so that the cart is still counted; home then draws with
      // whatever user the store holds. `finally` also puts the count after the session read, so
      // the two do not run side by side.
      currentUser()
        .catch(() => undefined)
        .finally(() => void refreshCounter().catch(() => undefined));
    });
  }, [refreshCounter]);

  const signInFlow = async () => {
    // The wait lasts until the sign-in screen hands back its result. Outcomes other than the two
    // named below show no toast.
    const outcome = signInOutcome(await openRoute('/signin'));
    if (outcome === 'not-completed') showToast('Sign in not completed');
    else if (outcome === 'not-signed-in') showToast('Not signed in');
    if (screen.mounted) redraw();
  };

  /** Entries that need a signed-in user check the session again before they act. */
  const withUser = async (act: (current: UserModel) => Promise<void>) => {
    // Closed before the first wait, so the menu is already gone when a toast, dialog or new screen
    // appears.
    setMenuOpen(false);
    let current: UserModel | null;
    try {
      current = await currentUser();
    } catch {
      // The session table could not be read: say so rather than act on a guess.
      showToast('Session error!');
      return;
    }
    // After signing in, the guest's original action is not resumed: tapping "My Orders" leads to
    // sign-in and back to home, and the entry has to be tapped again.
    if (current) await act(current);
    else await signInFlow();
  };

  const openForUser = (route: RouteName) =>
    withUser(async (current) => {
      // A user without an id has no orders or deliveries to ask for, so the tap ends here with
      // only the menu closed.
      if (isNull(current.id)) return;
      // The cast only satisfies the type checker, letting three routes share one parameter shape.
      // At run time the route passed in is the one opened, so a new caller must name a screen that
      // takes `column_sess_id`.
      await openRoute(route as '/my_orders', { column_sess_id: current.id });
      if (screen.mounted) redraw();
    });

  // For screens a guest may open too: no session check is made.
  const openAndRedraw = async (route: '/cart' | '/search' | '/resources') => {
    setMenuOpen(false);
    await openRoute(route);
    if (screen.mounted) redraw();
  };

  // TypeScript carries this null check through the constant, which is why `user.courier` needs no
  // check of its own on the next line.
  const signedIn = user !== null;
  const courier = signedIn && isValueTrue(user.courier);

  return (
    <ScreenFrame
      background={greys.g100}
      top={
        <>
          <Header onMenu={() => setMenuOpen(true)} onSearch={() => void openAndRedraw('/search')} />
          <TabBar titles={TAB_TITLES} selected={tab} onSelect={setTab} />
        </>
      }
    >
      <View style={styles.pages}>
        {/* Every section stays mounted so each keeps its list across tab switches. */}
        {HOME_SECTIONS.map((HomeTab, index) => (
          <View key={TAB_TITLES[index]} style={[styles.page, tab !== index && styles.hidden]}>
            <OutOfSight.Provider value={tab !== index}>
              <HomeTab onChange={redraw} />
            </OutOfSight.Provider>
          </View>
        ))}
      </View>
      <View style={styles.fabArea} pointerEvents="box-none">
        <FloatingButton
          icon="shopping-cart"
          label="Cart"
          onPress={() => void openAndRedraw('/cart')}
        />
        <Badge counter={cartCounter} />
      </View>
      {menuOpen ? (
        <SideMenu
          onClose={() => setMenuOpen(false)}
          name={user ? user.name : 'Guest User'}
          email={user ? user.email : settings.guestEmail}
        >
          <MenuEntry label="Home" active onPress={() => setMenuOpen(false)} />
          <MenuEntry label="My Cart" onPress={() => void openAndRedraw('/cart')} />
          <MenuEntry label="My Orders" onPress={() => void openForUser('/my_orders')} />
          {courier ? (
            <>
              <MenuEntry label="My Deliveries" onPress={() => void openForUser('/my_deliveries')} />
              <MenuEntry label="My Pickups" onPress={() => void openForUser('/my_pickups')} />
            </>
          ) : null}
          <MenuDivider />
          <MenuSection title="Options" />
          <MenuEntry
            label="Account"
            onPress={() =>
              void withUser(async () => {
                // The user is only a gate here: unlike the order screens, the profile is given no
                // id.
                await openRoute('/profile');
                if (screen.mounted) redraw();
              })
            }
          />
          <MenuEntry label="About Us" onPress={() => void openAndRedraw('/resources')} />
          <MenuEntry
            label={signedIn ? 'Sign Out' : 'Join Us'}
            onPress={() =>
              void withUser(async () => {
                // "Join Us" shares this handler. A guest never reaches this call, because
                // `withUser` turns to the sign-in flow when there is no current user.
                await signOut();
                if (screen.mounted) redraw();
              })
            }
          />
        </SideMenu>
      ) : null}
    </ScreenFrame>
  );
}

function Header(props: { onMenu: () => void; onSearch: () => void }) {
  // The top inset is added as padding inside the coloured header, so the colour runs up behind the
  // status bar while the menu button stays below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + space.xs }]}>
      <View style={styles.headerRow}>
        <IconButton icon="menu" color={colors.white} onPress={props.onMenu} label="Open menu" />
        <View style={{ flex: 1 }} />
        <Image
          source={LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Tovira Store"
        />
      </View>
      <SearchEntry hint="What may we bring to you?" onPress={props.onSearch} />
    </View>
  );
}

/**
 * The pages fill the same area on top of each other, so `hidden` must take the unselected ones out
 * of the layout, or the last section would cover the others.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.primary, paddingBottom: space.m },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingRight: space.m },
  logo: { width: 60, height: 30 },
  pages: { flex: 1 },
  page: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
  // The lists below leave room for it at their end (`belowCartButton`).
  fabArea: { position: 'absolute', right: cartButton.right, bottom: cartButton.bottom },
});
