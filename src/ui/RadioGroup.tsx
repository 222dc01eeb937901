/*
 * Draws a wrapping row of radio buttons whose choice is held by the caller. The group compares
 * each option's value with the held one to decide which button is on, and a press only reports the
 * option's value through onChange. The mark moves once the caller passes that value back.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './GlobalStyles';
import { Text } from './Text';

export type RadioButtonProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
};

/** One round choice button with its label to the right. */
export function RadioButton({ label, selected, onPress }: RadioButtonProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      <View style={[styles.outer, selected && styles.outerOn]}>
        {selected ? <View style={styles.inner} /> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export type RadioGroupProps = {
  /**
   * Values must be unique: each serves as the React key and decides which button is on.
   */
  options: readonly { label: string; value: string }[];
  /** The held value: the group always shows it. */
  value: string;
  /**
   * Also called when the option already on is pressed.
   */
  onChange: (value: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** A row of choice buttons of which one at most is on. */
export function RadioGroup({ options, value, onChange, style }: RadioGroupProps) {
  return (
    <View accessibilityRole="radiogroup" style={[styles.group, style]}>
      {options.map((option) => (
        <RadioButton
          key={option.value}
          label={option.label}
          selected={option.value === value}
          onPress={() => onChange(option.value)}
        />
      ))}
    </View>
  );
}

/**
 * The outer ring is 20 wide with a 2 border, leaving 16 inside, so the centred 10 dot has a gap of
 * 3 all round.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 14, color: colors.formLabel, flexShrink: 1 },
  outer: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: 'gray',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outerOn: { borderColor: colors.primary },
  inner: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
});
