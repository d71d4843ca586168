/*
 * Draws the home screen: a header, three tabbed sections, a cart button with its badge, and a side
 * menu that depends on who is signed in. The session comes from the local database through
 * `checkSession`, which runs at mount and again after visits that may have changed it. Menu
 * entries for signed-in users go through `withUser`, which either acts on a fresh session or
 * starts the sign-in flow. Work that follows an await checks `screen.mounted` before it touches
 * this component's state.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, Drawer, FAB, IconButton, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Categories } from '../catalogue/categories';
import { Featured } from '../catalogue/featured';
import { Popular } from '../catalogue/popular';
import { isNull, isValueTrue } from '../common/functions';
import { showToast } from '../common/overlay';
import { useScreen } from '../common/screen';
import { signOut } from '../common/sign_out';
import { DBHelper } from '../store/db_helper';
import { config, useConfig } from './config';
import { Icon } from './icons';
import { openRoute } from './navigation';
import type { RouteName } from './routes';
import { settings } from './settings';
import { FONT, FONT_BOLD, colors } from './theme';

/**
 * Metro resolves this literal path when it bundles, so it cannot be put together at run time.
 */
const LOGO = require('../../assets/logo_white.png');

/**
 * Matched by index with HOME_SECTIONS: the selected tab is a number used for both, so a change of
 * order must be made in the two lists.
 */
export const TAB_TITLES = ['FEATURED', 'CATEGORIES', 'POPULAR'] as const;

/** A home tab's content; `onChange` redraws home, e.g. after a card added to the cart. */
export type HomeSection = (props: { onChange: () => void }) => ReactNode;

export const HOME_SECTIONS: HomeSection[] = [Featured, Categories, Popular];

/**
 * Gives null for an empty cart, which leaves the badge out altogether. 9 gives '9' and 10 gives
 * '9+', so the text never outgrows the fixed 30-wide circle.
 */
export function badgeText(counter: number): string | null {
  if (counter < 1) return null;
  return counter > 9 ? '9+' : String(counter);
}

/**
 * `count` is the number of stored user rows and alone decides whether someone counts as signed in;
 * the other fields may lag behind it when the row cannot be read.
 */
type Session = { count: number; name: string; email: string; userId: string; courier: string };

/**
 * A function, so `settings.guestEmail` is read at each call; `useState` below takes it as its
 * initializer and runs it only for the first render.
 */
const GUEST = (): Session => ({
  count: 0,
  name: 'Guest User',
  email: settings.guestEmail,
  userId: '',
  courier: '',
});

export function Home() {
  const screen = useScreen();
  const [session, setSession] = useState<Session>(GUEST);
  // Holds the newest session outside of rendering. `checkSession` is memoised, so reading
  // `session` there would give the value from the render that created it.
  const latest = useRef(session);
  const [tab, setTab] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  // The number itself is never read; raising it just forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const cartCounter = useConfig((s) => s.cartCounter);

  // Reads the stored user and brings both the ref and the state up to date. It also returns the
  // session, because a caller that has just awaited it still sees the old `session` of its own
  // render.
  const checkSession = useCallback(async (): Promise<Session> => {
    const db = DBHelper.instance;
    const count = await db.countUsers();
    const user = count < 1 ? null : await db.getSession();
    // A row that cannot be read leaves the previous values in place.
    const update = (prev: Session): Session =>
      count < 1
        ? GUEST()
        : user
          ? { count, name: user.name, email: user.email, userId: user.id, courier: user.courier }
          : { ...prev, count };
    // With no rows this gives the guest; with a readable row, that user; with a count of 1 but no
    // user, the earlier name, email, id and courier under a count of 1.
    const next = update(latest.current);
    // Set before the mounted check and outside the state, so an overlapping or later call starts
    // from this result even if no render has happened yet.
    latest.current = next;
    if (screen.mounted) setSession(next);
    return next;
  }, [screen]);

  const refreshCounter = useCallback(async () => {
    // Stored without a mounted check because the counter lives outside this component; only the
    // redraw needs the screen.
    config.cartCounter = await DBHelper.instance.countCart();
    if (screen.mounted) redraw();
  }, [screen]);

  // The counter is read once the session check has ended, whether it succeeded or failed. Both
  // failures are swallowed, so a database error at start leaves the initial values on show.
  useEffect(() => {
    checkSession()
      .catch(() => undefined)
      .finally(() => void refreshCounter().catch(() => undefined));
  }, [checkSession, refreshCounter]);

  const signInFlow = async () => {
    const result = await openRoute('/signin');
    // No result, or an empty one, means the form was left without an answer. `useSignIn` closes
    // its route with `{ status: 'successful' }`, the one status accepted here; anything else gets
    // the second toast.
    if (!result || Object.keys(result).length === 0) {
      showToast('Sign in not completed');
    } else if (
      typeof result.status !== 'string' ||
      isNull(result.status) ||
      result.status !== 'successful'
    ) {
      showToast('Not signed in');
    } else {
      // The result carries no user data, so the name and the rest are read from the database.
      await checkSession();
    }
    if (screen.mounted) redraw();
  };

  /** Entries that need a signed-in user check the session again before they act. */
  const withUser = async (act: (current: Session) => Promise<void>) => {
    // Closed before the await, so the menu goes at the tap and not when the database answers.
    setMenuOpen(false);
    const current = await checkSession();
    // After a sign-in the original action is not resumed: a guest who taps My Orders signs in,
    // returns to home and has to tap the entry again.
    if (current.count >= 1) await act(current);
    else await signInFlow();
  };

  const openForUser = (route: RouteName) =>
    withUser(async (current) => {
      // A count of 1 does not guarantee an id, since an unreadable row keeps the earlier fields.
      // Without an id the route is not opened.
      if (isNull(current.userId)) return;
      // The cast borrows the parameter types of '/my_orders' for whichever route is passed, so the
      // compiler does not check the others: a route given to `openForUser` has to take
      // `column_sess_id` as well.
      await openRoute(route as '/my_orders', { column_sess_id: current.userId });
      if (screen.mounted) redraw();
    });

  const openAndRedraw = async (route: '/cart' | '/search' | '/resources') => {
    setMenuOpen(false);
    await openRoute(route);
    // The cart's PROCEED may have signed the user in; the menu must not still offer "Join Us".
    await checkSession().catch(() => undefined);
    // Reached even when the session check fails, because its error is caught above.
    if (screen.mounted) redraw();
  };

  const signedIn = session.count >= 1;
  // Decides whether the menu offers the deliveries and pickups entries; a guest never gets them.
  const courier = signedIn && isValueTrue(session.courier);
  const badge = badgeText(cartCounter);

  // The cart button's area is `box-none`, so touches beside the button reach the list beneath it,
  // and the badge ignores touches, so a tap on it still lands on the button. The side menu is
  // mounted only while it is open.
  return (
    <View style={styles.screen}>
      <Header onMenu={() => setMenuOpen(true)} onSearch={() => void openAndRedraw('/search')} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TAB_TITLES.map((title, index) => (
          <Pressable
            key={title}
            style={styles.tab}
            onPress={() => setTab(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
          >
            <Text style={styles.tabText}>{title}</Text>
            <View style={[styles.tabBar, tab === index && styles.tabBarSelected]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.pages}>
        {/* Every section stays mounted so each keeps its list across tab switches. */}
        {HOME_SECTIONS.map((HomeTab, index) => (
          <View key={TAB_TITLES[index]} style={[styles.page, tab !== index && styles.hidden]}>
            <HomeTab onChange={redraw} />
          </View>
        ))}
      </View>
      <View style={styles.fabArea} pointerEvents="box-none">
        <FAB
          icon="shopping-cart"
          color={colors.white}
          style={styles.fab}
          accessibilityLabel="Cart"
          onPress={() => void openAndRedraw('/cart')}
        />
        {badge ? (
          <View style={styles.badge} pointerEvents="none" testID="cart-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      {menuOpen ? (
        <SideMenu onClose={() => setMenuOpen(false)} name={session.name} email={session.email}>
          <Drawer.Item label="Home" active onPress={() => setMenuOpen(false)} />
          <Drawer.Item label="My Cart" onPress={() => void openAndRedraw('/cart')} />
          <Drawer.Item label="My Orders" onPress={() => void openForUser('/my_orders')} />
          {courier ? (
            <>
              <Drawer.Item
                label="My Deliveries"
                onPress={() => void openForUser('/my_deliveries')}
              />
              <Drawer.Item label="My Pickups" onPress={() => void openForUser('/my_pickups')} />
            </>
          ) : null}
          <Divider />
          <Text style={styles.sectionLabel}>Options</Text>
          <Drawer.Item
            label="Account"
            onPress={() =>
              void withUser(async () => {
                // Resolves when the profile route closes; the session is read again so the menu
                // shows what is stored by then.
                await openRoute('/profile');
                await checkSession();
                if (screen.mounted) redraw();
              })
            }
          />
          <Drawer.Item label="About Us" onPress={() => void openAndRedraw('/resources')} />
          <Drawer.Item
            label={signedIn ? 'Sign Out' : 'Join Us'}
            onPress={() =>
              void withUser(async () => {
                // One entry serves both labels. For a guest `withUser` starts the sign-in flow and
                // this callback never runs; for a signed-in user it signs out, and the check that
                // follows is what puts the guest back in the menu.
                await signOut();
                await checkSession();
                if (screen.mounted) redraw();
              })
            }
          />
        </SideMenu>
      ) : null}
    </View>
  );
}

function Header(props: { onMenu: () => void; onSearch: () => void }) {
  // The navy header reaches under the status bar, so it pads itself: an inset of 24 gives 28 above
  // the menu button.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 4 }]}>
      <View style={styles.headerRow}>
        <IconButton
          icon="menu"
          iconColor={colors.white}
          onPress={props.onMenu}
          accessibilityLabel="Open menu"
        />
        <View style={{ flex: 1 }} />
        <Image
          source={LOGO}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Tovira Store"
        />
      </View>
      <Pressable style={styles.searchCard} onPress={props.onSearch} accessibilityRole="search">
        <Text style={styles.searchText}>What may we bring to you?</Text>
        <Icon name="search" color="#555555" size={22} />
      </Pressable>
    </View>
  );
}

/**
 * Drawn through a Portal so that it covers the header and the cart button. The panel takes 78% of
 * the width up to 320 and the scrim fills the rest: a 400-wide window gives 312 and 88, a 500-wide
 * one 320 and 180.
 */
function SideMenu(props: {
  onClose: () => void;
  name: string;
  email: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <Portal>
      <View style={styles.menuLayer}>
        <View style={[styles.menu, { paddingBottom: insets.bottom }]} accessibilityRole="menu">
          <View style={[styles.menuHeader, { paddingTop: insets.top + 16 }]}>
            <Icon name="account-circle" color={colors.white} size={56} />
            <Text style={styles.menuName}>{props.name}</Text>
            <Text style={styles.menuEmail}>{props.email}</Text>
          </View>
          <ScrollView>{props.children}</ScrollView>
        </View>
        <Pressable style={styles.scrim} onPress={props.onClose} accessibilityLabel="Close menu" />
      </View>
    </Portal>
  );
}

/**
 * `page` stacks all sections in the same area, so `hidden` has to follow it in the style array to
 * take the unselected ones out. `tabBar` keeps its height of 4 while transparent, so selecting a
 * tab changes a colour and moves nothing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { backgroundColor: colors.primary, paddingBottom: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  logo: { width: 60, height: 30 },
  searchCard: {
    marginHorizontal: 12,
    marginTop: 4,
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 16,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  searchText: { fontFamily: FONT, color: '#666666', fontSize: 15 },
  tabs: { flexDirection: 'row', backgroundColor: colors.primary },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabText: { color: colors.white, fontFamily: FONT_BOLD, fontSize: 14, paddingBottom: 10 },
  tabBar: { height: 4, alignSelf: 'stretch', backgroundColor: 'transparent' },
  tabBarSelected: { backgroundColor: colors.white },
  pages: { flex: 1 },
  page: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
  fabArea: { position: 'absolute', right: 16, bottom: 24 },
  fab: { backgroundColor: colors.accent, borderRadius: 28 },
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontFamily: FONT_BOLD, fontSize: 13 },
  menuLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  menu: { width: '78%', maxWidth: 320, backgroundColor: colors.white, elevation: 16 },
  menuHeader: { backgroundColor: colors.primary, paddingHorizontal: 16, paddingBottom: 16 },
  menuName: { color: colors.white, fontFamily: FONT_BOLD, fontSize: 17, marginTop: 8 },
  menuEmail: { color: colors.white, fontFamily: FONT, fontSize: 14, marginTop: 2 },
  sectionLabel: { fontFamily: FONT_BOLD, color: '#777777', marginLeft: 28, marginVertical: 12 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
});
