/*
 * Draws home's drawer and the pieces its caller fills it with. Entries, section titles and
 * dividers come in as children and scroll beneath a fixed header. A press on the scrim and a back
 * both end in the caller's onClose; no open state is kept here, so the menu goes away only when
 * the caller stops rendering it.
 */
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../base/icons';
import { colors, drawerLabelInset, greys, space, text } from '../base/theme';
import { addBackHandler } from '../common/back';

/** Home's side menu: a layer over the whole of home, the entries on the left, a scrim beside. */
export function SideMenu(props: {
  onClose: () => void;
  name: string;
  email: string;
  children: ReactNode;
}) {
  // The layer covers the whole of its parent, so the menu keeps clear of the system bars itself.
  // The top inset is added inside the header, whose colour therefore runs up to the edge.
  const insets = useSafeAreaInsets();
  // Taken out of props so that the effect depends on the callback alone: props is a new object on
  // each render. A caller that passes a new function each time still has the handler registered
  // again.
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
  );
}

/** One entry of the menu, drawn as a Material drawer's item. */
export function MenuEntry(props: { label: string; onPress: () => void; active?: boolean }) {
  // Later styles win, so a pressed entry shows the pressed colour even when it is the active one.
  // An entry without the active prop is reported as not selected.
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: props.active === true }}
      style={({ pressed }) => [
        styles.entry,
        props.active && styles.entryActive,
        pressed && styles.entryPressed,
      ]}
    >
      <Text
        style={[styles.entryLabel, props.active && styles.entryLabelActive]}
        numberOfLines={1}
        selectable={false}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

/** The title over a group of entries. */
export function MenuSection(props: { title: string }) {
  return <Text style={styles.sectionLabel}>{props.title}</Text>;
}

/** The line between the menu's groups. */
export function MenuDivider() {
  return <View style={styles.divider} />;
}

/**
 * The menu takes 78% of the layer up to 320, and the scrim fills the rest of the row: 500 wide
 * would give 390, so the menu stops at 320 and leaves 180.
 */
const styles = StyleSheet.create({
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
  entry: {
    height: 56,
    marginHorizontal: space.m,
    paddingLeft: space.l,
    paddingRight: space.xxl,
    borderRadius: 28,
    justifyContent: 'center',
  },
  entryActive: { backgroundColor: colors.accentSoft },
  entryPressed: { backgroundColor: colors.shadow },
  entryLabel: {
    ...text.caption,
    lineHeight: 20,
    letterSpacing: 0.1,
    fontWeight: '500',
    color: colors.menuEntry,
  },
  entryLabelActive: { color: colors.menuEntryActive },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.menuDivider },
});
