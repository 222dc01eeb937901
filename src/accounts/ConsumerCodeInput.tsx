/*
 * Shows a code field and a "Submit" label over a background image, and moves to the home tab when
 * the label is pressed. The typed text stays in this component's state and ends with it.
 */
import { useState } from 'react';
import { ImageBackground, StyleSheet, TextInput, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { ROUTES } from '@/navigation/routes';
import { FormKeyboardView } from '@/ui/FormKeyboardView';
import { colors } from '@/ui/GlobalStyles';
import { wp } from '@/ui/scale';
import { Text } from '@/ui/Text';

/**
 * "Consumer Input": a consumer-code entry whose "Submit" opens the dashboard on the consumer keys
 * already stored; the typed code is not used. Only the label reacts, not the button around it.
 */
export function ConsumerCodeInput() {
  const navigation = useAppNavigation();
  // Only feeds the controlled field. The number pad is a keyboard choice and no filter, so pasted
  // letters are kept, and "Submit" works with an empty field too.
  const [consumerCode, setConsumerCode] = useState('');

  return (
    <ImageBackground source={require('../../assets/background.jpg')} style={styles.page} resizeMode="cover">
      <FormKeyboardView style={styles.centre}>
        <TextInput
          accessibilityLabel="Consumer code"
          placeholder="Enter the consumer code"
          placeholderTextColor={colors.hairline}
          keyboardType="number-pad"
          value={consumerCode}
          onChangeText={setConsumerCode}
          style={styles.input}
        />
        <View style={styles.button} testID="submit-button">
          <Text
            accessibilityRole="button"
            style={styles.label}
            onPress={() => navigation.navigate(ROUTES.HOME_TAB)}
          >
            Submit
          </Text>
        </View>
      </FormKeyboardView>
    </ImageBackground>
  );
}

/**
 * The padding belongs to the button's View and not to its label, so the navy edge of 40 at the
 * sides and 12 above and below the text does not take the press.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { justifyContent: 'center', alignItems: 'center', gap: 16 },
  input: {
    width: wp(90),
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  button: {
    backgroundColor: colors.navy,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 40,
  },
  label: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
