/*
 * Holds the screens for changing an email address or a mobile number, two steps for each. A flow
 * object supplies the texts, the picture, the request and the route, so both kinds share one entry
 * component and one verify component. The entry step checks the value, has a code sent and passes
 * the value and the code's hash on as route parameters. The verify step works from those
 * parameters and, on a match, moves to the closing page.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { ROUTES } from '@/navigation/routes';
import { alert } from '@/platform/alert';
import { showErrorAlert } from '@/services/http';
import { checkDNS } from '@/signin/checkDNS';
import { CodeEntryControls } from '@/signin/CodeEntryControls';
import { isEmailShaped } from '@/signin/rules';
import { useCodeEntry } from '@/signin/useCodeEntry';
import { useTokenCheck } from '@/signin/verifyToken';
import { FormField } from '@/ui/FormField';
import { FormKeyboardView } from '@/ui/FormKeyboardView';
import { colors } from '@/ui/GlobalStyles';
import { GradientButton } from '@/ui/GradientButton';
import { wp } from '@/ui/scale';
import { Text } from '@/ui/Text';
import { useExclusiveAction } from '@/ui/useExclusiveAction';

import { AccountPage } from './AccountPage';

import {
  EMAIL_FLOW,
  MOBILE_FLOW,
  type ConfirmParams,
  type ContactFlow,
  type VerifyParams,
} from './contactChange';

/** The first screen of a contact flow: takes the new value and has a code sent to it. */
function UpdateContact({ flow }: { flow: ContactFlow }) {
  const route = useRoute();
  const navigation = useAppNavigation();
  const [text, setText] = useState('');
  const sending = useExclusiveAction();

  // Checked on each focus, so coming back from the verify screen counts as well as the first
  // visit.
  useTokenCheck('standard', { when: 'focus' });
  const isCurrent = useScreenAlive();

  // Runs the checks that need no network first, each ending in its own alert. A mobile number gets
  // only the empty check before the request.
  function SendOTP() {
    if (text === '') {
      alert.alert("Field can't be empty");
      return;
    }
    if (flow.kind === 'email' && !isEmailShaped(text)) {
      alert.alert('Please enter a valid email address');
      return;
    }
    // The mail lookup, the request and the route parameters all use this one value, even if the
    // field is edited while they are pending.
    const value = text;
    void sending.run(async () => {
      // Set past the local checks, so an empty or misshapen entry doesn't reach it.
      sending.setBusy(true);
      try {
        // For a mobile number the left side is already true, so no lookup is made. For an email
        // the domain is looked up before a code is requested.
        const valid = flow.kind !== 'email' || (await checkDNS(value));
        // The user may have left during the lookup. Returning here prevents a late alert and also
        // keeps a code from being sent.
        if (!isCurrent()) return;
        if (!valid) {
          alert.alert('Please enter a valid email address.');
          return;
        }
        const encodedOTP = await flow.sendCode(value);
        // Asked again because the request is a second wait; without it a late reply could pull the
        // user to the verify screen from elsewhere.
        if (isCurrent()) navigation.navigate(flow.verifyRoute, flow.paramsOf(value, encodedOTP));
      } catch (error) {
        if (isCurrent()) showErrorAlert(error);
      }
    });
  }

  // Ten is an upper limit for typing, not a required length: '98765' is still sent.
  const mobile = flow.kind === 'mobile';
  return (
    <AccountPage title={route.name}>
      <FormKeyboardView>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Image source={flow.picture} style={styles.picture} resizeMode="contain" />
          <Text style={styles.title}>{flow.heading}</Text>
          <FormField
            label={flow.label}
            value={text}
            onChangeText={setText}
            keyboardType={mobile ? 'number-pad' : 'email-address'}
            maxLength={mobile ? 10 : undefined}
            look="outlined"
          />
          <GradientButton title={flow.button} busy={sending.busy} onPress={SendOTP} style={styles.button} />
        </ScrollView>
      </FormKeyboardView>
    </AccountPage>
  );
}

/** The verify screen of a contact flow: the code typed is compared with the hash of the one sent. */
function UpdateContactVerify({ flow }: { flow: ContactFlow }) {
  const route = useRoute<RouteProp<{ v: VerifyParams }, 'v'>>();
  const navigation = useAppNavigation();
  // Each flow keeps its value under its own parameter name, so the flow does the reading and this
  // component needn't know which kind it has.
  const value = flow.valueOf(route.params);
  const entry = useCodeEntry({
    initialHash: route.params.encodedOTP,
    // A resend goes to the value from the route, the same one the first code went to, since this
    // screen has no field to change it.
    sendCode: () => flow.sendCode(value),
    onMatch: () => {
      // Only the kind travels on; the new address or number isn't passed to the closing page.
      const next: ConfirmParams = { type: flow.kind };
      navigation.navigate(ROUTES.CHANGESUCCESSFUL, next);
    },
    mismatchText: "OTP doesn't match!",
  });

  return (
    <AccountPage title={route.name}>
      <FormKeyboardView>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Image source={flow.picture} style={styles.picture} resizeMode="contain" />
          <Text style={styles.title}>{flow.verifyTitle}</Text>
          <Text style={styles.line}>{flow.verifyText}</Text>
          <CodeEntryControls
            entry={entry}
            countdownText={`Send Again OTP (${entry.remaining}s)`}
            verifyStyle={styles.button}
            countdownStyle={styles.countdown}
          />
        </ScrollView>
      </FormKeyboardView>
    </AccountPage>
  );
}

/**
 * This and the three components below bind a flow to a step, giving each route a component that
 * needs no props.
 */
export function UpdateEmail() {
  return <UpdateContact flow={EMAIL_FLOW} />;
}

export function UpdateMobile() {
  return <UpdateContact flow={MOBILE_FLOW} />;
}

export function UpdateEmailVerify() {
  return <UpdateContactVerify flow={EMAIL_FLOW} />;
}

export function UpdateMobileVerify() {
  return <UpdateContactVerify flow={MOBILE_FLOW} />;
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingVertical: 16, gap: 14 },
  picture: { width: wp(30), height: wp(30), alignSelf: 'center' },
  title: { color: colors.primary, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  line: { color: '#333', textAlign: 'center' },
  button: { width: '70%', alignSelf: 'center', height: 46 },
  countdown: { color: 'grey', textAlign: 'center' },
});
