/*
 * Turns the note's markup into blocks with `readNote` and draws each block as a line of styled
 * text runs, with a marker column for list items. A run with an `href` can be pressed and goes to
 * `openOutside`.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, space, text, wrapAnywhere } from '../../base/theme';
import { openOutside } from '../../platform/open_link';
import { readNote } from './note_markup';
import type { NoteBlock, NoteRun } from './note_markup';

/** The server's note under the form: its markup drawn as text, never run; links open in the browser. */
export const Note = memo(function Note(props: { html: string }) {
  // The markup is read again only when the string changes; `memo` also skips redrawing while the
  // rest of the form updates.
  const blocks = useMemo(() => readNote(props.html), [props.html]);
  return (
    <View style={styles.note} testID="order-note">
      {blocks.map((block, index) => (
        <NoteLine key={index} block={block} />
      ))}
    </View>
  );
});

function NoteLine({ block }: { block: NoteBlock }) {
  const runs = block.runs.map((run, index) => <NoteText key={index} run={run} />);
  const gap = block.gap ? styles.gap : null;
  // At depth 1 an unmarked block starts at INDENT; a marked one starts at 0 and its marker column
  // fills INDENT, so both texts begin at the same edge.
  if (!block.marker) {
    return <Text style={[styles.block, gap, { marginLeft: block.depth * INDENT }]}>{runs}</Text>;
  }
  // The marker hangs beside the item, so its wrapped lines stay aligned.
  return (
    <View style={[styles.item, gap, { marginLeft: (block.depth - 1) * INDENT }]}>
      <Text style={styles.marker}>{block.marker}</Text>
      <Text style={[styles.block, styles.itemText]}>{runs}</Text>
    </View>
  );
}

function NoteText({ run }: { run: NoteRun }) {
  const style = [
    run.bold && text.captionBold,
    run.italic && styles.italic,
    run.underline && styles.underline,
    run.href ? styles.link : null,
  ];
  // Kept in a constant so that the check below still holds inside the press handler, where
  // `run.href` could be undefined to the type checker.
  const { href } = run;
  if (!href) return <Text style={style}>{run.text}</Text>;
  return (
    <Text style={style} accessibilityRole="link" onPress={() => openOutside(href)}>
      {run.text}
    </Text>
  );
}

/**
 * Both the step per list level and the width of the marker column; if they differed, marked and
 * unmarked text would no longer line up.
 */
const INDENT = space.xxxl;

const styles = StyleSheet.create({
  note: { marginTop: space.l },
  gap: { marginTop: space.m },
  block: { ...text.caption, ...wrapAnywhere },
  item: { flexDirection: 'row' },
  itemText: { flex: 1 },
  marker: { ...text.caption, width: INDENT, paddingRight: space.s, textAlign: 'right' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  link: { color: colors.link, textDecorationLine: 'underline' },
});
