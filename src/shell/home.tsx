import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useState } from 'react';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, Drawer, FAB, IconButton, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config, useConfig } from '../base/config';
import { Icon } from '../base/icons';
import type { IconName } from '../base/icons';
import { settings } from '../base/settings';
import {
  cartButton,
  colors,
  drawerLabelInset,
  greys,
  radii,
  space,
  text,
  TOUCH_MIN,
  touchTarget,
} from '../base/theme';
import { Categories } from '../catalogue/categories';
import { Featured, Popular } from '../catalogue/product_section';
import type { HomeSection } from '../catalogue/product_section';
import { addBackHandler } from '../common/back';
import { Badge } from '../common/badge';
import { isNull, isValueTrue } from '../common/functions';
import { OutOfSight } from '../common/list_screen';
import { showToast } from '../common/overlay';
import { useScreen } from '../common/screen';
import { signOut } from '../common/sign_out';
import { openRoute } from '../navigation/navigation';
import type { RouteName } from '../navigation/routes';
import { DBHelper } from '../store/db_helper';
import type { UserModel } from '../store/models';
import { currentUser, signInOutcome, useSession } from '../store/session';

const LOGO = require('../../assets/logo_white.png');

const TAB_TITLES = ['FEATURED', 'CATEGORIES', 'POPULAR'] as const;

const HOME_SECTIONS: HomeSection[] = [Featured, Categories, Popular];

export function Home() {
  const screen = useScreen();
  const user = useSession((s) => s.user);
  const [tab, setTab] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const cartCounter = useConfig((s) => s.cartCounter);
  const navigation = useNavigation();

  // The menu never stays drawn over a screen opened above home.
  useEffect(() => navigation.addListener('blur', () => setMenuOpen(false)), [navigation]);

  const refreshCounter = useCallback(async () => {
    config.cartCounter = await DBHelper.instance.countCart();
    if (screen.mounted) redraw();
  }, [screen]);

  useEffect(() => {
    currentUser()
      .catch(() => undefined)
      .finally(() => void refreshCounter().catch(() => undefined));
  }, [refreshCounter]);

  const signInFlow = async () => {
    const outcome = signInOutcome(await openRoute('/signin'));
    if (outcome === 'not-completed') showToast('Sign in not completed');
    else if (outcome === 'not-signed-in') showToast('Not signed in');
    if (screen.mounted) redraw();
  };

  /** Entries that need a signed-in user check the session again before they act. */
  const withUser = async (act: (current: UserModel) => Promise<void>) => {
    setMenuOpen(false);
    let current: UserModel | null;
    try {
      current = await currentUser();
    } catch {
      // The session table could not be read: say so rather than act on a guess.
      showToast('Session error!');
      return;
    }
    if (current) await act(current);
    else await signInFlow();
  };

  const openForUser = (route: RouteName) =>
    withUser(async (current) => {
      if (isNull(current.id)) return;
      await openRoute(route as '/my_orders', { column_sess_id: current.id });
      if (screen.mounted) redraw();
    });

  const openAndRedraw = async (route: '/cart' | '/search' | '/resources') => {
    setMenuOpen(false);
    await openRoute(route);
    if (screen.mounted) redraw();
  };

  const signedIn = user !== null;
  const courier = signedIn && isValueTrue(user.courier);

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
            <OutOfSight.Provider value={tab !== index}>
              <HomeTab onChange={redraw} />
            </OutOfSight.Provider>
          </View>
        ))}
      </View>
      <View style={styles.fabArea} pointerEvents="box-none">
        <FAB
          icon={'shopping-cart' satisfies IconName}
          color={colors.white}
          style={styles.fab}
          accessibilityLabel="Cart"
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
                await openRoute('/profile');
                if (screen.mounted) redraw();
              })
            }
          />
          <Drawer.Item label="About Us" onPress={() => void openAndRedraw('/resources')} />
          <Drawer.Item
            label={signedIn ? 'Sign Out' : 'Join Us'}
            onPress={() =>
              void withUser(async () => {
                await signOut();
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
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + space.xs }]}>
      <View style={styles.headerRow}>
        <IconButton
          icon={'menu' satisfies IconName}
          iconColor={colors.white}
          onPress={props.onMenu}
          accessibilityLabel="Open menu"
          style={touchTarget}
        />
        <View style={{ flex: 1 }} />
        <Image
          source={LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Tovira Store"
        />
      </View>
      <Pressable style={styles.searchCard} onPress={props.onSearch} accessibilityRole="search">
        <Text style={styles.searchText}>What may we bring to you?</Text>
        <Icon name="search" color={greys.g600} size={22} />
      </Pressable>
    </View>
  );
}

function SideMenu(props: {
  onClose: () => void;
  name: string;
  email: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const { onClose } = props;
  // Back (the phone's key, the browser's button, Escape) closes the open menu, not the app.
  useEffect(
    () =>
      addBackHandler(() => {
        onClose();
        return true;
      }),
    [onClose],
  );
  return (
    <Portal>
      <View style={styles.menuLayer}>
        <View style={[styles.menu, { paddingBottom: insets.bottom }]}>
          <View style={[styles.menuHeader, { paddingTop: insets.top + space.l }]}>
            <Icon name="account-circle" color={colors.white} size={56} />
            {/* However long the name, the entries below stay in reach. */}
            <Text style={styles.menuName} numberOfLines={2} ellipsizeMode="tail">
              {props.name}
            </Text>
            <Text style={styles.menuEmail} numberOfLines={1} ellipsizeMode="tail">
              {props.email}
            </Text>
          </View>
          <ScrollView style={styles.menuEntries} testID="menu-entries">
            {props.children}
          </ScrollView>
        </View>
        <Pressable
          style={styles.scrim}
          onPress={props.onClose}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
        />
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: greys.g100 },
  header: { backgroundColor: colors.primary, paddingBottom: space.m },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingRight: space.m },
  logo: { width: 60, height: 30 },
  searchCard: {
    marginHorizontal: space.m,
    marginTop: space.xs,
    backgroundColor: colors.white,
    borderRadius: radii.l,
    paddingHorizontal: space.l,
    height: TOUCH_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  searchText: { ...text.bodySmall, color: greys.g550 },
  tabs: { flexDirection: 'row', backgroundColor: colors.primary },
  tab: { flex: 1, alignItems: 'center', paddingTop: space.m, minHeight: TOUCH_MIN },
  tabText: { ...text.captionBold, color: colors.white, paddingBottom: space.m },
  tabBar: { height: 4, alignSelf: 'stretch', backgroundColor: colors.transparent },
  tabBarSelected: { backgroundColor: colors.white },
  pages: { flex: 1 },
  page: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
  // The lists below leave room for it at their end (`belowCartButton`).
  fabArea: { position: 'absolute', right: cartButton.right, bottom: cartButton.bottom },
  fab: { backgroundColor: colors.accent, borderRadius: cartButton.size / 2 },
  menuLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  menu: { width: '78%', maxWidth: 320, backgroundColor: colors.white, elevation: 16 },
  menuHeader: {
    backgroundColor: colors.primary,
    paddingHorizontal: space.l,
    paddingBottom: space.l,
  },
  menuName: { ...text.onPrimaryBold, marginTop: space.s },
  menuEmail: { ...text.onPrimary, fontSize: 14, marginTop: space.xxs },
  menuEntries: { flex: 1 },
  sectionLabel: {
    ...text.captionBold,
    color: greys.g550,
    marginLeft: drawerLabelInset,
    marginVertical: space.m,
  },
  scrim: { flex: 1, backgroundColor: colors.scrim },
});
