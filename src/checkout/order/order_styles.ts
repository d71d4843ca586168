import { StyleSheet } from 'react-native';

import { space, text } from '../../base/theme';

/** The looks the checkout's sections share. */
export const sectionStyles = StyleSheet.create({
  heading: { ...text.heading, marginTop: space.l, marginBottom: space.s },
  label: { ...text.label, marginTop: space.s },
  text: text.bodySmall,
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.s },
  checkText: { flex: 1, paddingVertical: space.s },
});
