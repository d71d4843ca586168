import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { colors, greys, space, text } from '../base/theme';
import { dateTime } from '../common/date_time';
import { Divider } from '../common/divider';

/** One line of an order or assignment card, cut with an ellipsis unless given more lines. */
export function CardLine(props: {
  children: string;
  style?: StyleProp<TextStyle>;
  lines?: number;
}) {
  return (
    <Text
      style={[cardStyles.line, props.style]}
      numberOfLines={props.lines ?? 1}
      ellipsizeMode="tail"
    >
      {props.children}
    </Text>
  );
}

/** The card's thin divider. */
export function CardDivider() {
  return <Divider style={cardStyles.divider} />;
}

/** The card's foot: the status in blue and bold, its date formatted at the right. */
export function StatusFooter(props: { status: string; date: string }) {
  return (
    <>
      <CardDivider />
      <View style={cardStyles.pair}>
        <CardLine style={cardStyles.status}>{'Status: ' + props.status}</CardLine>
        <CardLine style={[cardStyles.status, cardStyles.end]}>{dateTime(props.date)}</CardLine>
      </View>
    </>
  );
}

export const cardStyles = StyleSheet.create({
  card: { marginHorizontal: space.s, marginTop: space.s, backgroundColor: colors.white },
  body: { padding: space.m },
  line: { ...text.caption, marginTop: space.xxs },
  bold: text.captionBold,
  pair: { flexDirection: 'row', justifyContent: 'space-between', gap: space.s },
  half: { flex: 1 },
  end: { flexShrink: 1, textAlign: 'right' },
  gap: { marginTop: space.s },
  divider: { marginVertical: space.s, backgroundColor: greys.g200 },
  status: { ...text.captionBold, color: colors.status },
});
