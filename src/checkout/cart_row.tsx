import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, space, text } from '../base/theme';
import { digitsOnly, lineAmount } from '../common/functions';
import { RippleIconButton } from '../common/ripple_button';
import type { Cart } from '../store/models';
import { LineCard, QtyField } from './line_card';

/** The commits of the rows' quantity edits, for PROCEED to finish before it goes on. */
export type QuantityEdits = Set<() => Promise<void>>;

/** One cart line: picture, name, unit price, the quantity field, the line amount and ×. */
export const CartRow = memo(function CartRow(props: {
  line: Cart;
  /** Settles true when the cart took the quantity (stored, or the line removed). */
  onQuantity: (line: Cart, typed: string) => Promise<boolean | void>;
  onRemove: (pdtId: string) => Promise<void>;
  /** Where the row's commit is kept while it is drawn. */
  edits?: QuantityEdits;
}) {
  const { line, onQuantity, edits } = props;
  // The field shows what is typed; each reload draws the stored quantity, unless an edit is on.
  const [field, setField] = useState({ line, qty: line.pdtQty, typing: false });
  if (field.line !== line)
    setField({ ...field, line, qty: field.typing ? field.qty : line.pdtQty });
  const qty = field.line === line ? field.qty : line.pdtQty;

  const current = useRef(line);
  useLayoutEffect(() => {
    current.current = line;
  });
  // The text typed since the last commit, and the commit under way.
  const edit = useRef<{ typed: string | null; running: Promise<void> | null }>({
    typed: null,
    running: null,
  });

  const onChangeText = (typed: string) => {
    const digits = digitsOnly(typed);
    if (digits === qty) return;
    edit.current.typed = digits;
    setField({ line, qty: digits, typing: true });
  };

  // Done, Enter and leaving the field may each end the same edit: only the first commits it.
  const commit = useCallback((): Promise<void> => {
    const { typed, running } = edit.current;
    if (typed === null) return running ?? Promise.resolve();
    edit.current.typed = null;
    const started = current.current;
    setField((shown) => ({ ...shown, typing: false }));
    const run = onQuantity(started, typed)
      .catch(() => false)
      .then((taken) => {
        // Refused or left: the stored quantity again, unless typing has started over.
        if (taken !== true && edit.current.typed === null) {
          const stored = current.current;
          setField({ line: stored, qty: stored.pdtQty, typing: false });
        }
      })
      .finally(() => {
        if (edit.current.running === run) edit.current.running = null;
      });
    edit.current.running = run;
    return run;
  }, [onQuantity]);

  useEffect(() => {
    edits?.add(commit);
    return () => void edits?.delete(commit);
  }, [edits, commit]);

  const endEditing = () => void commit();

  return (
    <LineCard
      line={line}
      nameLines={2}
      nameEnd={
        <RippleIconButton
          icon="clear"
          color={colors.accent}
          size={20}
          style={styles.remove}
          onPress={() => void props.onRemove(line.pdtId).catch(() => undefined)}
          label={'Remove ' + line.pdtName}
        />
      }
    >
      <View style={styles.qtyRow}>
        <QtyField
          line={line}
          value={qty}
          onChangeText={onChangeText}
          onSubmitEditing={endEditing}
          onEndEditing={endEditing}
          onBlur={endEditing}
          keyboardType="number-pad"
          returnKeyType="done"
        />
        <Text style={styles.amount}>{'UGX ' + lineAmount(line.pdtCost, line.pdtQty)}</Text>
      </View>
    </LineCard>
  );
});

const styles = StyleSheet.create({
  remove: {
    margin: 0,
    // Inside the card's padding, the × about where the smaller button had it.
    marginTop: -space.m,
    marginRight: -space.m,
  },
  qtyRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.s },
  amount: { ...text.bodyBold, flex: 1, textAlign: 'right', color: colors.accent },
});
