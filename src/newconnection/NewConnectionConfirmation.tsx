/*
 * Tells the applicant that the application went in, shows its id and offers a printable receipt.
 * Everything it displays or prints comes from the route parameters, so it requests no application
 * data itself. There are two ways out, and they differ in how many screens they remove from the
 * stack: going back returns to the filled form, and "Continue" leaves the whole flow.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useBackKey } from '@/navigation/useBackKey';
import { handlePrint } from '@/requests/handlePrint';
import type { NewServiceConnectionResponse } from '@/services/soa';
import { useTokenCheck } from '@/signin/verifyToken';
import { BackgroundPage } from '@/ui/BackgroundPage';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { Text } from '@/ui/Text';

/**
 * The id is passed separately from the reply, so the screen can show it without reading into the
 * reply's structure.
 */
type Params = {
  'New Connection Confirmation': { applicationID: string; response: NewServiceConnectionResponse };
};

/** "New Connection Confirmation": the application id, its receipt, and the way out of the flow. */
export function NewConnectionConfirmation() {
  const route = useRoute<RouteProp<Params, 'New Connection Confirmation'>>();
  const navigation = useAppNavigation();
  useTokenCheck('silent', { when: 'mount' });
  const { applicationID, response } = route.params;

  // Two screens back is the filled application form; the documents page is left behind.
  const handleBackPress = () => navigation.pop(2);
  // The device's back key and the arrow on the page share one handler. With the default behaviour
  // the key would remove one screen and land on the documents page.
  useBackKey(handleBackPress);

  // The receipt prefers the case id in the reply and falls back to the id from the route when that
  // is null or undefined. String() turns a numeric id into text, and a missing creation time
  // prints as an empty date, not as the word "undefined".
  const download = () =>
    handlePrint({
      title: 'New Connection',
      number: String(response?.Response?.caseID ?? applicationID),
      date: String(response?.Response?.creationDateAndTime ?? ''),
    });

  // "Continue" pops four screens, two more than going back. When the flow began at the estimate,
  // that removes this page, the documents, the form and the estimate itself. A screen added to or
  // taken out of the flow changes both counts.
  return (
    <BackgroundPage>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={handleBackPress}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={26} color={colors.primary} />
      </Pressable>
      <View style={styles.centre}>
        <Image
          source={require('../../assets/tick.png')}
          style={styles.tick}
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.heading}>Applied for New Connection Successfully</Text>
        <Text style={styles.id}>{`Application ID: ${applicationID}`}</Text>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={() => void download()} style={styles.button}>
            <Ionicons name="download-outline" size={18} color={colors.white} />
            <Text style={GlobalStyles.btnText}>Download</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Continue"
            onPress={() => navigation.pop(4)}
            style={styles.button}
          >
            <Text style={GlobalStyles.btnText}>Continue</Text>
            <Image source={require('../../assets/longarrow.png')} style={styles.arrow} resizeMode="contain" />
          </Pressable>
        </View>
      </View>
    </BackgroundPage>
  );
}

/**
 * The centre block takes the height left below the back arrow, which keeps the tick, the id and
 * the buttons in the middle of the page.
 */
const styles = StyleSheet.create({
  back: { marginTop: 12, alignSelf: 'flex-start' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  tick: { width: 120, height: 120 },
  heading: { color: colors.primary, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  id: { color: colors.navy, fontSize: 16 },
  actions: { flexDirection: 'row', gap: 16, marginTop: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: 16,
    height: 42,
  },
  arrow: { width: 40, height: 12 },
});
