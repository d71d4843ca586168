import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFrameSize } from '../../base/frame_size';
import { Icon } from '../../base/icons';
import { colors, greys, radii, space, text } from '../../base/theme';
import { dateTime } from '../../common/date_time';
import type { OrderHistory } from './order_history';

/**
 * One step of the timeline: a line, a marker and a line on the left, joining the rows above and
 * below into one line; the status, the remark and the date in a card on the right.
 */
export const HistoryRow = memo(function HistoryRow({ step }: { step: OrderHistory }) {
  const { height } = useFrameSize();
  return (
    <View style={styles.row}>
      <View style={[styles.track, { minHeight: height * 0.15 }]}>
        <View style={styles.line} />
        <Icon name="radio-button-checked" color={colors.primary} size={20} />
        <View style={styles.line} />
      </View>
      <View style={styles.card}>
        <Text style={styles.status} numberOfLines={1}>
          {step.status}
        </Text>
        <Text style={styles.remark} numberOfLines={8}>
          {step.remark}
        </Text>
        <Text style={styles.date}>{dateTime(step.date)}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingRight: space.m },
  track: { flex: 1, alignItems: 'center' },
  line: { flex: 1, width: 2, backgroundColor: greys.g300 },
  card: {
    flex: 7,
    alignSelf: 'center',
    marginVertical: space.s,
    padding: space.m,
    borderRadius: radii.m,
    backgroundColor: colors.white,
    elevation: 1,
    shadowColor: colors.shadow,
    shadowOpacity: 1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  status: text.bodyBold,
  remark: { ...text.caption, marginTop: space.xs },
  date: { ...text.tiny, marginTop: space.s, textAlign: 'right' },
});
