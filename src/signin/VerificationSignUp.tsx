/*
 * Checks the two sign-up codes and creates the account once both match. One hook holds the state
 * of a single code, and the screen calls it twice, for e-mail and phone, so each has its own hash,
 * resend request and countdown, while one view component draws either. Submitting compares the
 * typed code with the held hash, and a successful resend replaces that hash. When both blocks have
 * matched, the user can cancel or proceed, and proceeding sends the form values from the route
 * parameters and goes to the login screen.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { ROUTES } from '@/navigation/routes';
import { useBackKey } from '@/navigation/useBackKey';
import { alert } from '@/platform/alert';
import { requestSignupEmailOtp, requestSignupMobileOtp, signup } from '@/services/auth';
import { messageOf, showErrorAlert } from '@/services/http';
import { FormKeyboardView } from '@/ui/FormKeyboardView';
import { GlobalStyles, colors } from '@/ui/GlobalStyles';
import { SafeView } from '@/ui/SafeView';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { COUNTDOWN_SECONDS, useCountdown } from '@/ui/useCountdown';
import { useExclusiveAction } from '@/ui/useExclusiveAction';

import { verifyOTP } from './otp';
import { MOBILE_PREFIX } from './rules';
import type { SignupDetails } from './signup';

/**
 * Limits the box and gates Submit: five characters are too few, and a seventh cannot be typed.
 */
const CODE_LENGTH = 6;
const HEADING = '#135686';

/** One code to check: what was typed, the hash to compare with, and how the last check went. */
function useCodeBlock(initialHash: string, resendCode: () => Promise<string>) {
  const [code, setCode] = useState('');
  // Starts with the hash from the route parameters. After a resend replaces it, typed codes are
  // compared with the new one.
  const [hash, setHash] = useState(initialHash);
  // Set when a comparison starts and cleared by an edit, so the same text is not submitted twice
  // unless it was a mismatch.
  const [submitted, setSubmitted] = useState(false);
  // Survives an edit, so it may describe an earlier text; the view consults compared before
  // showing it.
  const [mismatch, setMismatch] = useState(false);
  // Locks the box, hides the resend link and, once true in both blocks, reveals the final actions.
  const [matched, setMatched] = useState(false);
  const [comparing, setComparing] = useState(false);
  /** A comparison ended without an error since the box was last edited. */
  const [compared, setCompared] = useState(false);
  const countdown = useCountdown(COUNTDOWN_SECONDS);
  const isCurrent = useScreenAlive();

  // Typing hides the last verdict and allows a new submission. The matched and mismatch flags are
  // left for the next comparison to overwrite.
  function edit(text: string) {
    setCode(text);
    setSubmitted(false);
    setCompared(false);
  }

  async function submit() {
    setComparing(true);
    setSubmitted(true);
    setCompared(false);
    try {
      // Both flags are set on either branch, so a finished comparison never leaves the two true
      // together.
      if (await verifyOTP(code, hash)) {
        setMismatch(false);
        setMatched(true);
      } else {
        setMismatch(true);
        setMatched(false);
      }
      // Reached only when the comparison gave an answer. If it throws, compared stays false and
      // the alert is the sole result.
      setCompared(true);
    } catch (error) {
      if (isCurrent()) alert.alert(messageOf(error));
    } finally {
      // Runs after an error too; otherwise comparing would stay true and Submit would remain
      // disabled.
      setComparing(false);
    }
  }

  async function resend() {
    // Sets the text directly instead of calling edit, so compared and mismatch survive. The e-mail
    // view then hides its mismatch line because the box is empty, while the phone view keeps it.
    setCode('');
    // Restarting before the request removes the resend link at once, so it cannot be pressed again
    // meanwhile. A failed resend therefore has to wait out the countdown as well.
    countdown.start(COUNTDOWN_SECONDS);
    try {
      // If the request fails, setHash is not reached and the code sent earlier can still match.
      setHash(await resendCode());
    } catch (error) {
      if (isCurrent()) showErrorAlert(error);
    }
  }

  // "11111" fails on length, and "111112" can be sent again after a mismatch. After an error with
  // no mismatch recorded, the text must be edited first, because submitted is still true.
  const canSubmit = code.length === CODE_LENGTH && (!submitted || mismatch) && !comparing;
  return { code, edit, submit, resend, canSubmit, matched, mismatch, comparing, compared, countdown };
}

/**
 * Derived from the hook, so the view's prop type follows whatever the hook returns.
 */
type CodeBlock = ReturnType<typeof useCodeBlock>;

function CodeBlockView(props: {
  block: CodeBlock;
  heading: string;
  identifier: string;
  purpose: string;
  /** The e-mail block hides a mismatch once its box is emptied by a resend. */
  hideMismatchWhenEmpty: boolean;
}) {
  const { block } = props;
  // Nothing is shown during a comparison or after an edit, whatever the two flags still hold from
  // before.
  const showResult = block.compared && !block.comparing;
  let result: 'matched' | 'mismatch' | null = null;
  if (showResult && block.matched) result = 'matched';
  else if (showResult && block.mismatch && !(props.hideMismatchWhenEmpty && block.code === '')) {
    result = 'mismatch';
  }
  // Submit keeps its active colour while comparing, although canSubmit is false then, so it turns
  // grey only when idle and unavailable.
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>{props.heading}</Text>
      <Text style={styles.sentence}>
        Enter the verification code that was sent to <Text style={styles.identifier}>{props.identifier}</Text>{' '}
        {props.purpose}
      </Text>
      <View style={styles.codeRow}>
        <TextInput
          accessibilityLabel={`${props.heading} code`}
          placeholder="Enter OTP"
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
          value={block.code}
          onChangeText={block.edit}
          editable={!block.matched}
          style={styles.codeBox}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Submit ${props.heading}`}
          accessibilityState={{ disabled: !block.canSubmit, busy: block.comparing }}
          disabled={!block.canSubmit}
          onPress={() => void block.submit()}
          style={[
            styles.submit,
            { backgroundColor: block.canSubmit || block.comparing ? '#0D3959' : 'gray' },
          ]}
        >
          {block.comparing ? (
            <ActivityIndicator size="small" color="#fff" />
          ) : (
            <Text style={styles.submitText}>Submit</Text>
          )}
        </Pressable>
      </View>
      {result === 'matched' ? <Text style={styles.matched}>OTP matched!</Text> : null}
      {result === 'mismatch' ? <Text style={styles.mismatch}>OTP does not match</Text> : null}
      <Text style={styles.countdown}>Send Again OTP({block.countdown.remaining}s)</Text>
      {block.countdown.remaining === 0 && !block.matched ? (
        <View style={styles.resendRow}>
          <Text>Did not receive the OTP?</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`Resend OTP for ${props.heading}`}
            onPress={() => void block.resend()}
          >
            <Text style={styles.resend}> Resend OTP</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export function VerificationSignUp() {
  const navigation = useAppNavigation();
  const isCurrent = useScreenAlive();
  const route = useRoute<RouteProp<{ v: SignupDetails }, 'v'>>();
  const details = route.params;
  // Resends go to the identifiers in the route parameters, so the e-mail request here uses the
  // address exactly as the form handed it over.
  const emailBlock = useCodeBlock(details.emailOTPEncoded, () => requestSignupEmailOtp(details.email));
  const phoneBlock = useCodeBlock(details.phoneOTPEncoded, () => requestSignupMobileOtp(details.mobile));
  const creating = useExclusiveAction();

  // The back key leaves sign-up for the login screen, unlike Cancel, which goes back to the form
  // beneath.
  useBackKey(() => navigation.navigate(ROUTES.LOGIN));

  function verify() {
    void creating.run(async () => {
      creating.setBusy(true);
      // The six fields are picked by name because details also holds the two hashes, which are not
      // part of the account request.
      const { firstName, lastName, email, mobile, password, confirmPassword } = details;
      try {
        await signup({ firstName, lastName, email, mobile, password, confirmPassword });
        // Shown without asking isCurrent, so a created account is reported even if the user has
        // left the screen.
        alert.alert('Successfully Signed Up!');
      } catch (error) {
        if (isCurrent()) showErrorAlert(error);
      }
      // Placed after the try, so a refused creation ends on the login screen just like a
      // successful one.
      if (isCurrent()) navigation.navigate(ROUTES.LOGIN);
    });
  }

  // Cancel and Proceed are rendered only while both blocks are matched, and that condition is what
  // keeps verify from running before both codes have been confirmed.
  return (
    <ImageBackground source={require('../../assets/background.png')} style={styles.page} resizeMode="cover">
      <SafeView style={[styles.page, GlobalStyles.cardlistContent]}>
        <ScreenHeader route={route} navigation={navigation} />
        <FormKeyboardView>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <CodeBlockView
              block={emailBlock}
              heading="Email Verification"
              identifier={details.email}
              purpose="to verify your Email Address."
              hideMismatchWhenEmpty
            />
            <CodeBlockView
              block={phoneBlock}
              heading="Phone Verification"
              identifier={`${MOBILE_PREFIX}${details.mobile}`}
              purpose="to verify your number."
              hideMismatchWhenEmpty={false}
            />
            {emailBlock.matched && phoneBlock.matched ? (
              <View style={styles.actions}>
                <Pressable
                  accessibilityRole="button"
                  style={[styles.action, styles.cancel]}
                  onPress={() => navigation.goBack()}
                >
                  <Text style={styles.actionText}>Cancel</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Proceed"
                  style={[styles.action, styles.proceed]}
                  onPress={verify}
                >
                  {creating.busy ? (
                    <ActivityIndicator size="small" color="#fff" />
                  ) : (
                    <Text style={styles.actionText}>Proceed</Text>
                  )}
                </Pressable>
              </View>
            ) : null}
          </ScrollView>
        </FormKeyboardView>
      </SafeView>
    </ImageBackground>
  );
}

/**
 * minWidth 0 lets the code box shrink on a narrow screen, so the Submit button keeps its fixed
 * width of 100 beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 32, gap: 12 },
  block: {
    gap: 10,
    padding: 16,
    borderRadius: 10,
    borderWidth: 0.5,
    borderColor: colors.hairline,
    backgroundColor: colors.panel,
  },
  heading: { fontWeight: 'bold', color: HEADING, fontSize: 18 },
  sentence: { fontSize: 15, color: '#222' },
  identifier: { fontWeight: 'bold', color: HEADING },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  codeBox: {
    flex: 1,
    minWidth: 0,
    borderWidth: 1,
    borderColor: HEADING,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 18,
    letterSpacing: 4,
    backgroundColor: '#fff',
  },
  submit: { width: 100, height: 42, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#fff', fontWeight: '600' },
  matched: { color: 'green', fontWeight: 'bold' },
  mismatch: { color: 'red', fontWeight: 'bold' },
  countdown: { color: '#333' },
  resendRow: { flexDirection: 'row', flexWrap: 'wrap' },
  resend: { color: HEADING, fontWeight: 'bold' },
  actions: { flexDirection: 'row', gap: 12, justifyContent: 'center', marginTop: 8 },
  action: { flex: 1, height: 46, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: 'red' },
  proceed: { backgroundColor: '#08244E' },
  actionText: { color: '#fff', fontWeight: '600', fontSize: 16 },
});
