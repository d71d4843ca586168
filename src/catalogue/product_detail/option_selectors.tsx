/*
 * Draws the option part of the product screen from props alone: the parent owns the selection and
 * passes it down, and a pick travels back up through onChoose. The chosen value's id is looked up
 * by option name, then turned into the value that the drop-down shows.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, space, text } from '../../base/theme';
import { DropDown } from '../../common/drop_down';
import { ThreeBounce } from '../../common/spinners';
import type { Option, OptionValue, Selection } from './product_detail_rules';
import { optionValueGivenId, selectedId } from './product_detail_rules';

type Choose = (option: Option, value: OptionValue) => void;

/** Dots while the options load; nothing when they are off; the selectors, or a placeholder. */
export function OptionArea(props: {
  loading: boolean;
  /**
   * Checked after loading and before the empty list: off hides the area completely, while an empty
   * list that is not off shows the placeholder text.
   */
  off: boolean;
  options: readonly Option[];
  selection: Selection;
  onChoose: Choose;
}): ReactNode {
  if (props.loading) return <ThreeBounce color={colors.accent} testID="options-loading" />;
  if (props.off) return null;
  if (props.options.length === 0) return <Text style={styles.text}>Setting options...</Text>;
  return (
    <ScrollView style={styles.options} nestedScrollEnabled testID="options">
      {props.options.map((option, index) => (
        <OptionSelector
          key={index}
          option={option}
          selectedId={selectedId(option.name, props.selection)}
          onChoose={props.onChoose}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Kept outside the component so that DropDown receives the same function on every render.
 */
const valueName = (value: OptionValue) => value.name;

/** One option: its name and a drop-down of its values. */
const OptionSelector = memo(function OptionSelector(props: {
  option: Option;
  selectedId: string;
  /**
   * Has to keep its identity between renders, as option must, or memo redraws every selector
   * whenever the parent renders.
   */
  onChoose: Choose;
}) {
  const { option, onChoose } = props;
  const shown = optionValueGivenId(option.values, props.selectedId);
  return (
    <View style={styles.option}>
      <Text style={styles.name}>{option.name}</Text>
      <DropDown
        hint={option.name}
        accessibilityLabel={option.name + ': ' + shown.name}
        testID={'option-' + option.name}
        compact
        items={option.values}
        selected={shown}
        label={valueName}
        onSelect={(value) => onChoose(option, value)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  text: text.caption,
  options: { height: 120 },
  option: { marginBottom: space.s },
  name: text.captionBold,
});
