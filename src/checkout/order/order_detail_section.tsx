/*
 * Draws the part of the form that depends on a chosen town. It holds nothing locally: values come
 * from the state, and every choice or keystroke goes out as an action through dispatch. The
 * expedited row needs both the town's own status and the state's available flag, so either one can
 * hide it.
 */
import type { Dispatch, RefObject } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CheckBox } from '../../common/check_box';
import { DropDown } from '../../common/drop_down';
import { FormField } from '../../common/form_field';
import { isValueTrue } from '../../common/functions';
import type { Town } from './order_rules';
import { expeditedText } from './order_rules';
import { sectionStyles as styles } from './order_styles';
import { fieldRef } from './use_order_state';
import type { FieldRefs, OrderAction, OrderState } from './use_order_state';

/** The slot, expedited delivery where the town and the cart allow it, and the message. */
export function OrderDetailSection(props: {
  state: OrderState;
  /**
   * Passed apart from the state as a town that cannot be null, so its fees and status are read
   * without a check.
   */
  town: Town;
  dispatch: Dispatch<OrderAction>;
  fieldRefs: RefObject<FieldRefs>;
}) {
  const { state, town, dispatch } = props;
  // Holds one error naming its drop-down, so the slot shows the message just when the field is
  // 'slot'.
  const { choiceError } = state;
  // Shared by the box and the text beside it, so a tap on either does the same.
  const toggle = () => dispatch({ type: 'expeditedToggled' });
  return (
    <View>
      <Text style={styles.heading}>Order Detail</Text>
      <Text style={styles.label}>Delivery slot *</Text>
      <DropDown
        hint="Choose delivery slot *"
        items={state.slots}
        selected={state.slot === '' ? null : state.slot}
        label={(item) => item}
        onSelect={(slot) => dispatch({ type: 'slotChosen', slot })}
        error={choiceError?.field === 'slot' ? choiceError.message : undefined}
        ref={fieldRef(props.fieldRefs, 'slot')}
      />
      {isValueTrue(town.expeditedStatus) && state.available ? (
        <View style={styles.checkRow}>
          <CheckBox checked={state.expedited} onPress={toggle} label="Expedited delivery" />
          <Pressable style={styles.checkText} onPress={toggle}>
            <Text style={styles.text}>{expeditedText(state.expeditedMessage, town)}</Text>
          </Pressable>
        </View>
      ) : null}
      <FormField
        label="Order Message"
        value={state.fields.message}
        onChangeText={(text) => dispatch({ type: 'fieldTyped', field: 'message', text })}
      />
    </View>
  );
}
