/*
 * Lets the user choose email or mobile as the way to reset the password and passes that choice to
 * the next screen. The rows are drawn from `OPTIONS`, and a single state value, `checked`, holds
 * the choice, so two rows can't be selected at once. No request is made here: "Proceed" navigates
 * with `checked` as a route param, from which the details screen picks its channel.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { ROUTES } from '@/navigation/routes';
import { useBackKey } from '@/navigation/useBackKey';
import { LinearGradient } from '@/platform/gradient';
import { colors } from '@/ui/GlobalStyles';
import { GradientButton } from '@/ui/GradientButton';
import { SafeView } from '@/ui/SafeView';
import { Text } from '@/ui/Text';

import type { Channel } from './recovery';

/**
 * The order here is the order on screen. `value` is what the next screen receives and also serves
 * as the React key, so it must be unique. Taking the type of `icon` from the props of Ionicons
 * turns a misspelt name into a compile error.
 */
const OPTIONS: {
  value: Channel;
  title: string;
  line: string;
  icon: ComponentProps<typeof Ionicons>['name'];
}[] = [
  {
    value: 'email',
    title: 'Continue with email',
    line: 'An OTP will be sent to your registered Email',
    icon: 'mail-outline',
  },
  {
    value: 'phone',
    title: 'Continue with mobile ',
    line: 'An OTP will be sent to your registered mobile number',
    icon: 'call-outline',
  },
];

export function ForgetPage() {
  const navigation = useAppNavigation();
  // Starts at email, so "Proceed" has a valid choice even if no radio button was pressed.
  const [checked, setChecked] = useState<Channel>('email');

  useBackKey(() => navigation.goBack());

  return (
    <SafeView style={styles.page}>
      <Text style={styles.title}>Password Reset</Text>
      <Text style={styles.line}>Choose how you want to reset your password.</Text>
      {OPTIONS.map((option) => {
        // Derived on each render, so choosing one row clears the other: with `checked` at 'phone',
        // the email row gets false and the phone row true. The press area is the radio icon plus 8
        // points around it, not the whole row.
        const selected = checked === option.value;
        return (
          <View key={option.value} style={styles.option}>
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={option.title.trim()}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => setChecked(option.value)}
              hitSlop={8}
            >
              <Ionicons
                name={selected ? 'radio-button-on' : 'radio-button-off'}
                size={24}
                color={colors.primary}
              />
            </Pressable>
            <View style={styles.optionText}>
              <Text style={styles.optionTitle}>{option.title}</Text>
              <Text style={styles.optionLine}>{option.line}</Text>
            </View>
            <LinearGradient colors={colors.gradient} style={styles.disc}>
              <Ionicons name={option.icon} size={22} color={colors.white} />
            </LinearGradient>
          </View>
        );
      })}
      <GradientButton
        title="Proceed"
        onPress={() => navigation.navigate(ROUTES.DETAIL, { checked })}
        style={styles.proceed}
      />
    </SafeView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 20, justifyContent: 'center', gap: 14 },
  title: { color: colors.primary, fontWeight: 'bold', fontSize: 24, textAlign: 'center' },
  line: { color: '#333', fontSize: 15, textAlign: 'center', marginBottom: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.hairline,
  },
  optionText: { flex: 1, gap: 4 },
  optionTitle: { color: colors.primary, fontWeight: 'bold', fontSize: 16 },
  optionLine: { color: '#555', fontSize: 13 },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  proceed: { width: '60%', height: 48 },
});
