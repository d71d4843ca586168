/*
 * Lists the information pages as pressable cards and opens the chosen one in the app's web screen.
 * The rows of RESOURCE_PAGES drive it all: Resources maps each row to a ResourceCard, and the card
 * hands its page title and full address to the '/web' route. The path doubles as the React key, so
 * it must be unique among the rows.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { settings } from '../base/settings';
import { colors, greys, space, text } from '../base/theme';
import { Card } from '../common/card';
import { Screen } from '../common/screen_layout';
import { openRoute } from '../navigation/navigation';

/** The store's information pages, by card: title, line below, page title, path on the site. */
const RESOURCE_PAGES = [
  ['FAQs', 'Frequently asked questions', 'Frequently Asked Questions', 'faqs'],
  [
    'Delivery fees structure',
    'Get to know more about the Tovira delivery charges',
    'Delivery Fees Structure',
    'delivery-structure',
  ],
  ['About Us', 'Know more about Tovira', 'About Us', 'about-us'],
  [
    'Terms and conditions',
    'Tovira terms & conditions',
    'Terms & Conditions',
    'terms-and-conditions',
  ],
  ['Privacy policy', 'Tovira privacy policy', 'Privacy Policy', 'privacy-policy'],
] as const;

export function Resources() {
  return (
    <Screen title="Tovira Store" background={greys.g50}>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {RESOURCE_PAGES.map(([card, line, pageTitle, path]) => (
          <ResourceCard key={path} title={card} line={line} pageTitle={pageTitle} path={path} />
        ))}
      </ScrollView>
    </Screen>
  );
}

/**
 * The props are plain strings from a constant table, so memo's shallow comparison finds them equal
 * and skips the card when Resources renders again.
 */
const ResourceCard = memo(function ResourceCard(props: {
  title: string;
  line: string;
  pageTitle: string;
  path: string;
}) {
  // The path is joined on as it stands, so the slash before 'faqs' has to come from siteBaseUrl.
  const open = () =>
    void openRoute('/web', { title: props.pageTitle, url: settings.siteBaseUrl + props.path });
  return (
    <Card style={styles.card} onPress={open} accessibilityRole="button" padded>
      <Text style={styles.title}>{props.title}</Text>
      <Text style={styles.line}>{props.line}</Text>
    </Card>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: space.m },
  card: { marginBottom: space.m, backgroundColor: colors.white },
  title: { ...text.subheading },
  line: { ...text.caption, color: greys.g450, marginTop: space.xs },
});
