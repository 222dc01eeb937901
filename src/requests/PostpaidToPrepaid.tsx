/*
 * Leads a postpaid customer through the change to prepaid. On mount it loads the account's cases:
 * an open conversion leads to the tracker, otherwise the apply card is shown. Applying looks up
 * the premise and then opens a case, and the stored premise switches the card to the payment
 * block. Paying runs from the recharge check through the terms to `payConversion`, which gets the
 * bill from the route and the typed recharge. Work that ends after the user has left is kept from
 * raising alerts here by a mount flag or by `isCurrent`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { alert } from '@/platform/alert';
import { failureKind, showErrorAlert } from '@/services/http';
import { CASE_FAILURE_TEXT, CM_CASE, CM_RETACCCAS, CM_XQRVPREMISE } from '@/services/soa';
import { storage } from '@/services/storage';
import { useTokenCheck } from '@/signin/verifyToken';
import { CustomDropdown } from '@/ui/CustomDropdown';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { GradientButton } from '@/ui/GradientButton';
import { FormPage } from '@/ui/FormPage';
import { SkeletonLoad } from '@/ui/SkeletonLoad';
import { Text } from '@/ui/Text';
import { useExclusiveAction } from '@/ui/useExclusiveAction';

import type { AccountCase } from '@/records/soa/accountCases';
import {
  caseOptions,
  checkRecharge,
  hasOpenConversion,
  payConversion,
  TERMS_UNTICKED_TEXT,
  type CaseOption,
} from './conversion';
import { TERMS_AGREEMENT, TERMS_CLAUSES, TERMS_TITLE, termsIntro } from './conversionTerms';

/** A 5xx reply shows the server error; anything else the screen's own text. */
function alertCaseFailure(error: unknown) {
  if (failureKind(error) === 'server') showErrorAlert(error);
  else alert.alert(CASE_FAILURE_TEXT);
}

/** The card of the terms; mounted at each opening, so that the box starts unticked every time. */
function TermsCard({ hideModal, accept }: { hideModal(): void; accept(): void }) {
  // Kept in the card, not in the screen, so that unmounting the card is enough to forget the tick.
  const [agreed, setAgreed] = useState(false);

  const onAccept = () => {
    // An unticked box leaves the terms open, so the user can tick it and press again.
    if (!agreed) {
      alert.alert(TERMS_UNTICKED_TEXT);
      return;
    }
    // The terms close before the payment starts, so they don't lie over the alerts or the page
    // that the payment may bring up.
    hideModal();
    accept();
  };

  return (
    <View style={styles.termsCard}>
      <ScrollView>
        <Text style={styles.termsTitle}>{TERMS_TITLE}</Text>
        <Text style={styles.termsText}>{termsIntro()}</Text>
        {TERMS_CLAUSES.map((clause) => (
          <View key={clause.heading}>
            <Text style={styles.clauseHeading}>{clause.heading}</Text>
            <Text style={styles.termsText}>{clause.text}</Text>
          </View>
        ))}
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={TERMS_AGREEMENT}
          aria-checked={agreed}
          onPress={() => setAgreed((value) => !value)}
          style={styles.checkRow}
        >
          <Ionicons name={agreed ? 'checkbox' : 'square-outline'} size={22} color={colors.primary} />
          <Text style={styles.checkText}>{TERMS_AGREEMENT}</Text>
        </Pressable>
      </ScrollView>
      <View style={styles.termsButtons}>
        <GradientButton title="Dismiss" onPress={hideModal} style={styles.termsButton} />
        <GradientButton title="I Accept" onPress={onAccept} style={styles.termsButton} />
      </View>
    </View>
  );
}

/**
 * Mounts the card only while visible, which gives each opening a fresh, unticked box. Dismiss, a
 * press beside the card and the system's close request all use `hideModal` and pay nothing. The
 * backdrop's pressable comes before the card and so lies beneath it: presses on the card don't
 * close the terms.
 */
function TermsAndConditionModal({
  visible,
  hideModal,
  accept,
}: {
  visible: boolean;
  hideModal(): void;
  accept(): void;
}) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={hideModal}>
      <View style={styles.backdrop}>
        <Pressable accessibilityLabel="Close terms" style={StyleSheet.absoluteFill} onPress={hideModal} />
        {visible ? <TermsCard hideModal={hideModal} accept={accept} /> : null}
      </View>
    </Modal>
  );
}

/** Our own picture of the change: a bill turning into a prepaid meter. */
function Illustration() {
  return (
    <View style={styles.illustration} accessibilityLabel="Postpaid bill to prepaid meter">
      <Ionicons name="document-text" size={56} color={colors.primary} />
      <Ionicons name="arrow-forward-circle" size={40} color="#2FA7D3" />
      <Ionicons name="flash" size={56} color="#F2B705" />
    </View>
  );
}

/** Asks for the conversion of the postpaid account to prepaid, tracks the open cases, and pays. */
export function PostpaidToPrepaid() {
  const route = useRoute();
  const navigation = useAppNavigation();
  // Left as unknown because the caller sets it; the payment block has to cope with a missing
  // amount, and `payConversion` receives the value just as it came.
  const amount = (route.params as { amount?: unknown } | undefined)?.amount;

  const [loading, setLoading] = useState(true);
  // Set only by the load on mount. A case opened from this screen does not change it, so the user
  // stays on the apply card and moves on to the payment there instead of being switched to the
  // tracker.
  const [hasCase, setHasCase] = useState(false);
  const [options, setOptions] = useState<CaseOption[]>([]);
  const [chosen, setChosen] = useState<AccountCase | null>(null);
  // Separate from `chosen`: picking a case only selects it, and its details wait for "Track".
  const [shown, setShown] = useState(false);
  // Null until the case has been opened. It doubles as the switch between the "Apply Here" prompt
  // and the payment block.
  const [premise, setPremise] = useState<string | null>(null);
  // The text as typed; it is checked on "Pay Now" and handed on unconverted.
  const [recharge, setRecharge] = useState('');
  const [termsVisible, setTermsVisible] = useState(false);
  // Applying and paying each have their own guard, so being busy with one does not mark the
  // other's button as busy.
  const apply = useExclusiveAction();
  const pay = useExclusiveAction();
  const amountRef = useRef<TextInput>(null);

  useTokenCheck('unguarded', { when: 'focus' });
  const isCurrent = useScreenAlive();

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives later neither sets state nor alerts over another
    // screen.
    let live = true;
    void (async () => {
      try {
        const accountId = (await storage.get('accountID')) ?? '';
        const cases = await CM_RETACCCAS(accountId);
        if (!live) return;
        // Both values come from the same reply: one picks the card to show, the other fills the
        // tracker's dropdown.
        setHasCase(hasOpenConversion(cases));
        setOptions(caseOptions(cases));
      } catch (error) {
        // A failed load leaves `hasCase` false, so after the alert the user is offered the
        // application.
        if (live) alertCaseFailure(error);
      } finally {
        // Runs after success and failure alike; otherwise a failed load would leave the skeleton
        // up for good.
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  // Runs the premise lookup and the opening of the case as one exclusive action, so a second press
  // of "Apply Here" during either step opens no second case. A failed lookup alerts and stops
  // before a case is requested.
  const getPremise = () =>
    apply.run(async () => {
      apply.setBusy(true);
      let accountId: string;
      let found: string;
      try {
        // A missing entry becomes an empty string, and the lookup is still called with it.
        accountId = (await storage.get('accountID')) ?? '';
        found = await CM_XQRVPREMISE(accountId);
      } catch (error) {
        if (isCurrent()) alertCaseFailure(error);
        return;
      }
      // Awaited inside the action so that the guard also covers the opening of the case. If the
      // user has left after the lookup, no case is opened.
      if (isCurrent()) await getCaseID(found, accountId);
    });

  /** Opens the conversion case; the payment block shows once the case exists. */
  const getCaseID = async (premiseId: string, accountId: string) => {
    try {
      const consumerCode = (await storage.get('consumerCode')) ?? '';
      // The premise is stored only after this call succeeds. A failure therefore keeps the prompt
      // on screen, and the user can apply again.
      await CM_CASE({ accountId, premiseId, consumerCode });
      setPremise(premiseId);
    } catch (error) {
      // Uses the general error alert for all failures, unlike the lookup, which keeps the screen's
      // own text for those that are not server errors.
      if (isCurrent()) showErrorAlert(error);
    }
  };

  // First half of paying: a refusal text from the recharge check ends it, for example at 499,
  // while 500 goes on to the terms. Nothing is sent yet; the payment starts only when the terms
  // are accepted.
  const onPayNow = () => {
    const refusal = checkRecharge(recharge);
    if (refusal) {
      alert.alert(refusal);
      return;
    }
    // The field gives up focus and the keyboard closes first, so that the keyboard doesn't cover
    // the terms.
    amountRef.current?.blur();
    Keyboard.dismiss();
    setTermsVisible(true);
  };

  // Second half of paying, reached only through the accepted terms. `isCurrent` goes along so that
  // the payment steps can tell whether the user is still on this screen.
  const handlePayNow = () =>
    pay.run(async () => {
      pay.setBusy(true);
      await payConversion({ amount, rechargeText: recharge }, navigation, isCurrent);
    });

  const renderTracker = () => (
    <View style={GlobalStyles.TransparentContainer}>
      <CustomDropdown
        data={options}
        setSelectedCase={(item) => {
          setChosen(item.case);
          // Hides the details of the former case; otherwise the new choice would show at once
          // without "Track".
          setShown(false);
        }}
        testID="case-choice"
      />
      <GradientButton title="Track" onPress={() => setShown(chosen !== null)} />
      {shown && chosen ? (
        <View style={styles.caseDetails}>
          <Text style={GlobalStyles.BoldText}>Case ID: {chosen.caseId}</Text>
          <Text style={GlobalStyles.BoldText}>Case Status: {chosen.caseStatus}</Text>
        </View>
      ) : null}
    </View>
  );

  // A missing bill leaves only the rupee sign, while a bill of 0 is still shown as 0. The empty
  // cell between the two labels is as wide as the plus sign below, which keeps the labels above
  // their values. "Pay Now" ignores presses while a payment runs, so the terms can't be opened a
  // second time.
  const renderPayment = () => (
    <View>
      <Text style={styles.point}>
        i) In order to convert to Prepaid, you need to clear your Postpaid bill first.
      </Text>
      <Text style={styles.point}>
        ii) To transition to a prepaid plan, it is requisite to settle any outstanding balances on your
        postpaid account and initiate a minimum recharge of Rs. 500.
      </Text>
      <View style={styles.amountRow}>
        <Text style={[GlobalStyles.BoldText, styles.amountCell]}>Postpaid Bill</Text>
        <Text style={styles.plus} />
        <Text style={[GlobalStyles.BoldText, styles.amountCell]}>Desired Recharge Amount</Text>
      </View>
      <View style={styles.amountRow}>
        <Text style={[styles.amountValue, styles.amountCell]}>
          ₹ {amount === undefined || amount === null ? '' : String(amount)}
        </Text>
        <Text style={styles.plus}>+</Text>
        <View style={[styles.amountCell, styles.rechargeBox]}>
          <Text style={styles.amountValue}>₹</Text>
          <TextInput
            ref={amountRef}
            accessibilityLabel="Desired Recharge Amount"
            placeholder="Enter Amount"
            style={[GlobalStyles.TextinputField, styles.rechargeInput]}
            value={recharge}
            onChangeText={setRecharge}
            keyboardType="numeric"
          />
        </View>
      </View>
      <GradientButton title="Pay Now" busy={pay.busy} onPress={() => !pay.busy && onPayNow()} />
    </View>
  );

  // Tests `premise` against null, so any string returned by the lookup, even an empty one, brings
  // up the payment block.
  const renderApply = () => (
    <View style={GlobalStyles.TransparentContainer} testID="conversion-card">
      <Text style={GlobalStyles.mainHeading}>Postpaid to Prepaid</Text>
      {premise === null ? (
        <>
          <Text style={GlobalStyles.subHeading}>For Converting from Postpaid to Prepaid, please</Text>
          <GradientButton
            title="Apply Here"
            busy={apply.busy}
            disabled={apply.busy}
            onPress={() => void getPremise()}
          />
          <Illustration />
        </>
      ) : (
        renderPayment()
      )}
    </View>
  );

  // The skeleton comes first in the choice because `hasCase` is still false during the load;
  // without it the apply card would show briefly to customers who already have an open case.
  return (
    <FormPage
      route={route}
      navigation={navigation}
      contentStyle={styles.scrollGap}
      overlays={
        <>
          <TermsAndConditionModal
            visible={termsVisible}
            hideModal={() => setTermsVisible(false)}
            accept={() => void handlePayNow()}
          />
        </>
      }
    >
      {loading ? (
        <SkeletonLoad height={160} borderRadius={10} testID="conversion-loading" />
      ) : hasCase ? (
        renderTracker()
      ) : (
        renderApply()
      )}
    </FormPage>
  );
}

/**
 * The terms card is capped at 85% of the height and its buttons sit outside the scroll view, so
 * they stay in reach however long the clauses are.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollGap: { gap: 12 },
  caseDetails: { marginTop: 12, gap: 6 },
  point: { fontSize: 15, color: colors.navy, marginVertical: 4 },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  // A text field is as wide as its text size by default: minWidth 0 lets it shrink to its cell.
  amountCell: { flex: 1, minWidth: 0 },
  amountValue: { fontSize: 18, fontWeight: 'bold', color: colors.primary },
  plus: { width: 24, textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: colors.primary },
  rechargeBox: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rechargeInput: { flex: 1, minWidth: 0 },
  illustration: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 12,
    marginTop: 20,
  },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 16,
  },
  termsCard: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 16,
    maxHeight: '85%',
    width: '100%',
  },
  termsTitle: { fontWeight: 'bold', fontSize: 17, textAlign: 'center', color: colors.navy, marginBottom: 8 },
  clauseHeading: { fontWeight: 'bold', fontSize: 15, color: colors.navy, marginTop: 8 },
  termsText: { fontSize: 14, color: colors.navy },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  checkText: { flex: 1, fontSize: 14 },
  termsButtons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  termsButton: { flex: 1 },
});
