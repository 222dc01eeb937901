import { useRef, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '@/ui/GlobalStyles';

export type CodeBoxesProps = {
  boxes: readonly string[];
  /** The screen's state setter of the boxes. */
  onChange: Dispatch<SetStateAction<readonly string[]>>;
};

/**
 * The row of one-digit code boxes. The first takes the focus when the row mounts; a typed digit
 * moves the focus to the next box (the last keeps it), emptying a box moves it to the one before
 * (the first keeps it).
 */
export function CodeBoxes({ boxes, onChange }: CodeBoxesProps) {
  const inputs = useRef<(TextInput | null)[]>([]);

  function type(index: number, text: string) {
    const char = text.slice(-1);
    onChange((current) => current.map((old, i) => (i === index ? char : old)));
    if (char !== '' && index < boxes.length - 1) inputs.current[index + 1]?.focus();
    if (char === '' && index > 0) inputs.current[index - 1]?.focus();
  }

  return (
    <View style={styles.boxes}>
      {boxes.map((box, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          accessibilityLabel={`Digit ${index + 1}`}
          value={box}
          onChangeText={(text) => type(index, text)}
          keyboardType="number-pad"
          maxLength={1}
          autoFocus={index === 0}
          style={styles.box}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', gap: 10, justifyContent: 'center' },
  box: {
    width: 40,
    height: 48,
    borderBottomWidth: 2,
    borderColor: colors.primary,
    textAlign: 'center',
    fontSize: 22,
    color: 'black',
  },
});
