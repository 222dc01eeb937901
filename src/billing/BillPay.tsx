/*
 * Shows a postpaid bill or a prepaid balance and starts the payment of a chosen amount. The outer
 * component gives every new set of route parameters a fresh inner component, which reads the
 * account from storage on mount and then loads bill, address and month payments one after another.
 * Pulling to refresh repeats the load but not the storage read. The amount to pay comes from the
 * route parameters and the user's input, not from the loaded bill, so payment remains possible
 * when the bill request fails. Late replies consult `isCurrent` before they raise an alert.
 */
import { useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { ConsumerDetails } from '@/records/soa/consumer';
import { useAppNavigation } from '@/navigation/navigation';
import { ROUTES } from '@/navigation/routes';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { alert } from '@/platform/alert';
import { backHandler } from '@/platform/backHandler';
import { refresh } from '@/platform/refresh';
import { useRefreshing } from '@/platform/refresh/useRefreshing';
import { AppError, failureKind, showErrorAlert } from '@/services/http';
import { CM_CJXQRVRetrieveFinData, WXBillView } from '@/services/soa';
import { useTokenCheck } from '@/signin/verifyToken';
import { storage } from '@/services/storage';
import { BackgroundPage } from '@/ui/BackgroundPage';
import { FormKeyboardView } from '@/ui/FormKeyboardView';
import { GradientButton } from '@/ui/GradientButton';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { RadioGroup } from '@/ui/RadioGroup';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SkeletonLoad } from '@/ui/SkeletonLoad';
import { Text } from '@/ui/Text';
import { hp } from '@/ui/scale';
import { getAddress } from './getAddress';
import {
  billDetailRows,
  monthPayments,
  openingBalance,
  owes,
  prepaidBalanceText,
  shown,
  startDateOf,
  topUpDefault,
  type ShownBill,
} from './billPay';
import { useBillDetailsPdf } from './billDetailsPdf';
import { balanceValue, fullPaymentText, usePayNow } from './payment';

/**
 * The first two are offered together when something is due, the third alone when nothing is. A
 * choice from the wrong group would leave the radio group without a checked option.
 */
type PaymentChoice = 'fullPayment' | 'partialPayment' | 'custompayment';

/**
 * Shown inside the page in place of content, unlike the texts below that go into alerts.
 */
const ERROR_TEXT = 'Something went wrong. Please try again.';
const BILL_UNREADABLE_TEXT = 'Your bill could not be read. Please try again later.';
const SERVER_ISSUE =
  "We're experiencing technical difficulties connecting to our servers.\nPlease check your internet connection and try again shortly.";
const REQUEST_FAILED =
  "We couldn't process your request right now.\n• Please wait a few minutes\n• Then try again";
const ACCOUNT_ISSUE =
  'We’re unable to retrieve your account details. Please ensure your consumer name and other information are correct.';
const GATEWAY_NOTE =
  'You will be redirected to our secure payment gateway provider where you can pay using online payment modes like credit card, debit card, UPI etc.';
const MAIL_NOTE =
  'Note: Bill Receipt will be mailed to the above mentioned registered mail id and a copy of the same will be mailed to the mail id mentioned in the previous screen';

/** The alert of a failed request of this screen: the two titled alerts for a status, else the common one. */
function alertFailure(error: unknown): void {
  // A 503, for example, gives "Server Issue" and a 404 gives "Request Failed". Failures without
  // such a status, such as an unreadable reply, go to the common alert.
  const kind = failureKind(error);
  if (kind === 'server') alert.alert('Server Issue', SERVER_ISSUE);
  else if (kind === 'status') alert.alert('⚠️ Request Failed', REQUEST_FAILED);
  else showErrorAlert(error);
}

/**
 * Both are optional because the route may be opened without parameters. The amount may be a number
 * such as 750 or a text such as '734.20', so it has to pass through the helpers before it is
 * compared or shown.
 */
interface BillPayParams {
  amount?: number | string;
  fullDetails?: ConsumerDetails;
}

/**
 * "View Bill": the latest bill or the prepaid balance, and the payment of an amount through the
 * gateway. Each opening is a screen of its own: a return to the route with new parameters (the
 * dashboard's "Pay Bill" after a payment) loads afresh and chooses by the new amount.
 */
export function BillPay() {
  const route = useRoute<RouteProp<ParamListBase>>();
  const [opening, setOpening] = useState({ params: route.params, count: 0 });
  // Setting state during render makes React render this component again at once, before the child
  // is drawn with old state. The comparison is by object identity, so new parameters with equal
  // values also count as a new opening. The next pass finds both the same and stops.
  if (opening.params !== route.params) setOpening({ params: route.params, count: opening.count + 1 });
  // A changed key, say from 0 to 1, makes React discard the old inner component and mount a new
  // one. Its `useState` defaults and its mount-only load depend on this; without the key they
  // would keep the previous amount's choice and bill.
  return <BillPayOpening key={opening.count} route={route} />;
}

function BillPayOpening({ route }: { route: RouteProp<ParamListBase> }) {
  // The cast checks nothing at run time; the fallback to an empty object only covers a route
  // without parameters.
  const params = (route.params ?? {}) as BillPayParams;
  const amount = params.amount;
  const navigation = useAppNavigation();
  useTokenCheck('standard', { when: 'focus' });

  // Kept for the refresh. The first load passes the account as an argument instead, since a state
  // value set there would not be visible until the next render.
  const [accountId, setAccountId] = useState('');
  const [category, setCategory] = useState('');
  const [consumerCode, setConsumerCode] = useState('');
  // Decides the options, the field and the "Paid" badge. An amount of 0 or a negative one counts
  // as nothing due. It can't change within one opening, so `choice` may take its default from it.
  const due = balanceValue(amount) > 0;
  const [choice, setChoice] = useState<PaymentChoice>(due ? 'fullPayment' : 'custompayment');
  // Each way of paying keeps its own text, so switching from 300 to the full amount and back still
  // finds 300.
  const [otherAmount, setOtherAmount] = useState('0');
  const [customAmount, setCustomAmount] = useState('0');
  const [topUp, setTopUp] = useState('500');
  const [bill, setBill] = useState<ShownBill | undefined>();
  const [address, setAddress] = useState<string | undefined>();
  // The type carries the display rule: only a string opens the payments box, so '0.00' is shown as
  // a sum, while the number 0 and undefined keep the box hidden.
  const [monthPaid, setMonthPaid] = useState<string | 0 | undefined>();
  const [lastPaymentDate, setLastPaymentDate] = useState<string | undefined>();
  // Starts as true so that the first frame already shows placeholders; the effect that loads runs
  // after it.
  const [loading, setLoading] = useState(true);
  // Handed to `getAddress` as a setter. While it is true, the error text replaces the bill card
  // and the rows of the sheet, and the payment form is hidden.
  const [errorFlag, setErrorFlag] = useState(false);
  const [noAccount, setNoAccount] = useState(false);
  const [visible, setVisible] = useState(false);
  const { paying, payNow } = usePayNow(navigation);
  // Tells whether this component still exists. The end of loading depends on this, and alerts
  // depend on `isCurrent` instead.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const isCurrent = useScreenAlive();

  // Needs the start date of a loaded bill, so it runs last. When the request fails it alerts and
  // returns normally, leaving earlier sums in place and the rest of the screen usable.
  const getPayment = useCallback(
    async (account: string, startDate: string | undefined) => {
      // Declared outside the `try` so that only the request is covered by this catch; an error
      // while adding up the payments would pass on to the caller.
      let history;
      try {
        history = (await CM_CJXQRVRetrieveFinData(account)).mainData?.history;
      } catch (error) {
        if (isCurrent()) alertFailure(error);
        return;
      }
      const payments = monthPayments(history, startDate);
      setMonthPaid(payments.total);
      setLastPaymentDate(payments.lastDate);
    },
    [isCurrent],
  );

  // Loads for the first opening and for a refresh alike. The steps run in sequence because each
  // depends on the bill: its routing decides whether an address is wanted, its segment whether
  // payments can be assigned to a month. A failed bill request is alerted here and ends the load
  // without an exception.
  const getJSONDataFromAPI = useCallback(
    async (account: string) => {
      try {
        let latest: ShownBill;
        try {
          const reply = await WXBillView(account);
          // A reply without data is turned into an exception, so it takes the same path as a
          // failed request: one alert, and no bill set.
          if (!reply.mainData) throw new AppError(BILL_UNREADABLE_TEXT);
          latest = reply.mainData;
        } catch (error) {
          if (isCurrent()) alertFailure(error);
          return;
        }
        setBill(latest);
        // Without routing neither the address nor the payments are requested. The card is hidden
        // under the same condition, but the payment form isn't.
        if (latest.billRouting === undefined) return;
        // The address serves the PDF. The helper also receives `isCurrent`, as its reply can
        // arrive after the user has left.
        setAddress(await getAddress(account, { setErrorFlag, variant: 'viewBill', isCurrent }));
        // The segment holds the start date, and without that date there is no month to add
        // payments up for.
        if (latest.billSegment !== undefined) await getPayment(account, startDateOf(latest));
      } finally {
        // Sits in `finally` so that the early returns above and an exception also end the
        // placeholders.
        if (mounted.current) setLoading(false);
      }
    },
    [getPayment, isCurrent],
  );

  useEffect(() => {
    // An effect may return only a cleanup function, so the asynchronous work runs in a function
    // called on the spot, and its promise is dropped on purpose.
    void (async () => {
      try {
        let account = '';
        try {
          // If one read fails, all three results are lost and `account` keeps its empty text,
          // which leads to the error text below.
          const [storedAccount, storedCategory, storedCode] = await Promise.all([
            storage.get('accountID'),
            storage.get('category'),
            storage.get('consumerCode'),
          ]);
          if (storedCategory !== null) setCategory(storedCategory);
          if (storedCode !== null) setConsumerCode(storedCode);
          account = storedAccount ?? '';
          setAccountId(account);
        } catch {
          // An unreadable store leaves the screen as it was.
        }
        // A missing key and an empty stored text are treated alike.
        if (!account) {
          // The load that would normally end the placeholders isn't reached on this path, so it
          // has to be done here.
          setLoading(false);
          setNoAccount(true);
          return;
        }
        // Replaces the initial '500', for example with '735' for a debt of 734.2. It runs while
        // placeholders still cover the field, so it can't overwrite typed text, and a later
        // refresh doesn't repeat it.
        setTopUp(topUpDefault(amount));
        await getJSONDataFromAPI(account);
      } catch {
        // Catches what the steps let through. Failed requests for the bill and the payments don't
        // get here, as they are alerted where they happen.
        if (isCurrent()) alert.alert('Account Issue', ACCOUNT_ISSUE);
      }
    })();
    // The load runs once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Doesn't set `loading` again, so the old content stays visible during a refresh apart from the
  // postpaid payment form. Without an account it does nothing.
  const { refreshing, onRefresh } = useRefreshing(async () => {
    try {
      if (accountId) await getJSONDataFromAPI(accountId);
    } catch {
      if (isCurrent()) alert.alert('Something went wrong. Please try again.');
    }
  });

  // The handler lives as long as the component, so it also answers when the gateway page lies
  // above this screen. Its registration returns the function that removes it, which serves as the
  // effect's cleanup.
  useEffect(
    () =>
      backHandler.addBackHandler(() => {
        navigation.navigate(ROUTES.HOME, { navigatedFrom: 'payment' });
        // Marks the key press as handled; otherwise the default back action would follow the
        // navigation.
        return true;
      }),
    [navigation],
  );

  const pdf = useBillDetailsPdf();
  // Other values, including the empty text before storage has been read, lead to the postpaid
  // face.
  const prepaid = category === 'PREPAID';

  // `choice` also has a value on a prepaid account, so the prepaid test must come first. The full
  // payment ignores the text in the field and uses the rounded due amount, so '734.20' is paid as
  // 735.
  const amountTextOf = (): string => {
    if (prepaid) return topUp;
    if (choice === 'fullPayment') return fullPaymentText(amount);
    return choice === 'custompayment' ? customAmount : otherAmount;
  };
  // Builds the amount at the moment of the press, from the texts of the current render. `payNow`
  // checks the limits and ignores a press while an earlier start is running.
  const handlePayNow = () => void payNow({ category, amountText: amountTextOf(), consumerCode });

  const pullProps = { refreshing, onRefresh };
  // One element for three places: the bill card, the details sheet and a screen without an
  // account.
  const errorText = (
    <Text style={[GlobalStyles.headingText, styles.errorText]} testID="bill-error">
      {ERROR_TEXT}
    </Text>
  );

  // Both faces are built on each render and one is chosen below, so this must cope with a postpaid
  // account or an empty consumer code. A positive amount reads "You Owe Us" in red; -1250.5 reads
  // as a credit of ₹1250.5 in green.
  const prepaidFace = (
    <>
      <View style={[GlobalStyles.balanceBox, styles.balanceRow]}>
        <View style={styles.flex}>
          <Text style={GlobalStyles.BoldText}>{owes(amount) ? 'You Owe Us' : 'Your Prepaid Credit Is'}</Text>
          <Text style={[GlobalStyles.amountText, { color: owes(amount) ? 'red' : '#20B11D' }]}>
            {prepaidBalanceText(amount)}
          </Text>
        </View>
        <View>
          <Text style={GlobalStyles.BoldText}>Consumer ID :</Text>
          <Text style={styles.code}>{consumerCode}</Text>
        </View>
      </View>
      <View style={[GlobalStyles.balanceBox, styles.card]}>
        <View style={styles.line}>
          <Text style={GlobalStyles.mainHeading}>Recharge Your Account</Text>
          <Text style={styles.code}>{consumerCode}</Text>
        </View>
        <View style={styles.line}>
          <Text style={GlobalStyles.BoldText}>Minimum Recharge Required:</Text>
          <Text style={GlobalStyles.BoldText}>₹500</Text>
        </View>
        <View style={styles.line}>
          <Text style={GlobalStyles.BoldText}>Top-Up Amount:</Text>
          <View style={styles.rupeeField}>
            <Text style={GlobalStyles.BoldText}>₹</Text>
            <TextInput
              accessibilityLabel="Top-Up Amount"
              keyboardType="numeric"
              value={topUp}
              onChangeText={setTopUp}
              style={[GlobalStyles.textInput, styles.input]}
            />
          </View>
        </View>
        <Text style={styles.note}>{GATEWAY_NOTE}</Text>
        <GradientButton title="Pay Now" onPress={handlePayNow} busy={paying} />
      </View>
    </>
  );

  // Must agree with `amountTextOf`, or the user would see one amount and pay another. With nothing
  // due there is just the custom text, whatever `choice` says.
  const fieldValue = !due ? customAmount : choice === 'fullPayment' ? shown(amount) : otherAmount;
  // While the full payment is chosen this still points to the other amount, but the field isn't
  // editable then, so nothing is written.
  const setField = !due ? setCustomAmount : setOtherAmount;

  // Three blocks with separate conditions. The card needs a bill with routing, the payments box a
  // string total and a last date, and the form only the absence of an error and of a running
  // refresh. So a failed bill request removes the card and still leaves the form. Hiding the form
  // during a refresh doesn't lose the typed amount, as its text lives in the component's state.
  const postpaidFace = (
    <>
      {bill?.billRouting !== undefined ? (
        errorFlag ? (
          errorText
        ) : (
          <View style={[GlobalStyles.balanceBox, styles.card]}>
            {!due ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>Paid</Text>
              </View>
            ) : null}
            <Text style={GlobalStyles.mainHeading}>Bill Details</Text>
            <Text style={GlobalStyles.BoldText}>{`Bill ID: ${shown(bill.billId)}`}</Text>
            <Text style={GlobalStyles.BoldText}>{`Bill Cycle: ${shown(bill.billCycle)}`}</Text>
            <Text style={GlobalStyles.BoldText}>{`Bill Date: ${shown(bill.billDate)}`}</Text>
            <Text style={GlobalStyles.BoldText}>{`Bill Due Date: ${shown(bill.dueDate)}`}</Text>
            <Text style={GlobalStyles.BoldText}>{`Opening Balance: ₹${openingBalance(bill)}`}</Text>
            <Text style={GlobalStyles.BoldText}>{`Total Bill: ₹${shown(bill.endingBalance)}`}</Text>
            <View style={styles.buttons}>
              <GradientButton
                title="Download as Pdf"
                onPress={() => void pdf.handlePress(bill, params.fullDetails, address)}
                disabled={pdf.disabled}
                style={[styles.flex, pdf.disabled && styles.half]}
              />
              <GradientButton title="View Bill" onPress={() => setVisible(true)} style={styles.flex} />
            </View>
          </View>
        )
      ) : null}

      {typeof monthPaid === 'string' && lastPaymentDate !== undefined ? (
        <View style={[GlobalStyles.balanceBox, styles.card]} testID="payments-box">
          <View style={styles.line}>
            <Text style={GlobalStyles.BoldText}>Payment:</Text>
            <Text style={GlobalStyles.BoldText}>{`₹${monthPaid}`}</Text>
          </View>
          <View style={styles.line}>
            <Text style={GlobalStyles.BoldText}>Last payment date:</Text>
            <Text style={GlobalStyles.BoldText}>{lastPaymentDate}</Text>
          </View>
        </View>
      ) : null}

      {!errorFlag && !refreshing ? (
        <View style={[GlobalStyles.balanceBox, styles.card]}>
          <Text style={GlobalStyles.mainHeading}>Select Your Payment Mode</Text>
          {!due ? <Text style={styles.noPending}>No Pending Bill</Text> : null}
          <RadioGroup
            options={
              due
                ? [
                    { label: 'Full Payment', value: 'fullPayment' },
                    { label: 'Any other amount', value: 'partialPayment' },
                  ]
                : [{ label: 'Custom Payment', value: 'custompayment' }]
            }
            value={choice}
            onChange={(value) => setChoice(value as PaymentChoice)}
          />
          <Text style={GlobalStyles.label}>Amount</Text>
          <TextInput
            accessibilityLabel="Amount"
            keyboardType="numeric"
            value={fieldValue}
            editable={!due || choice !== 'fullPayment'}
            onChangeText={setField}
            style={GlobalStyles.textInput}
          />
          <Text style={styles.note}>{MAIL_NOTE}</Text>
          <GradientButton title="Pay Now" onPress={handlePayNow} busy={paying} />
        </View>
      ) : null}
    </>
  );

  let content;
  // Loading is tested first because category and account aren't known until storage has been read;
  // in the other order the postpaid face could flash up on a prepaid account. The placeholder
  // heights change once the category arrives.
  if (loading) {
    content = (
      <View style={styles.skeletons} testID="bill-loading">
        <SkeletonLoad height={hp(prepaid ? 10 : 35)} borderRadius={18} />
        <SkeletonLoad height={hp(prepaid ? 30 : 52)} borderRadius={18} />
      </View>
    );
  } else if (noAccount) {
    content = errorText;
  } else {
    content = prepaid ? prepaidFace : postpaidFace;
  }

  // The refresh control and button stay outside the switched content, so they are there during
  // loading and after an error too. The sheet is mounted only once a bill exists, since its rows
  // are made from it. The labels serve as React keys, so `billDetailRows` must not return the same
  // label twice.
  return (
    <BackgroundPage>
      <ScreenHeader route={route} navigation={navigation} />
      <FormKeyboardView>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={refresh.refreshControl(pullProps)}
        >
          <refresh.RefreshButton {...pullProps} />
          {content}
        </ScrollView>
      </FormKeyboardView>
      {bill ? (
        <Modal visible={visible} transparent animationType="fade" onRequestClose={() => setVisible(false)}>
          <View style={styles.backdrop}>
            <View style={styles.sheet}>
              <View style={styles.line}>
                <Text style={GlobalStyles.mainHeading}>Bill Details</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Close"
                  onPress={() => setVisible(false)}
                >
                  <Text style={styles.close}>×</Text>
                </Pressable>
              </View>
              <ScrollView>
                {errorFlag
                  ? errorText
                  : billDetailRows(bill, 'titled').map(([label, value]) => (
                      <View key={label} style={styles.sheetRow}>
                        <Text style={GlobalStyles.BoldText}>{label}</Text>
                        <Text style={[GlobalStyles.simpleText, styles.flex]}>{` ${value}`}</Text>
                      </View>
                    ))}
              </ScrollView>
            </View>
          </View>
        </Modal>
      ) : null}
    </BackgroundPage>
  );
}

/**
 * The badge is positioned absolutely, so it lies in the card's corner without moving the text. The
 * sheet's height is capped at 85% so that a long bill scrolls inside it and the close button stays
 * in reach. `half` dims the PDF button while it is disabled.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  half: { opacity: 0.5 },
  content: { paddingBottom: 24, gap: 12 },
  skeletons: { gap: 12 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  card: { gap: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  code: { color: '#257DFF', fontWeight: 'bold' },
  rupeeField: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  input: { minWidth: 100 },
  note: { fontSize: 13, color: colors.navy },
  errorText: { color: 'red', textAlign: 'center', marginVertical: 16 },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: '#d80000',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { color: colors.white, fontWeight: 'bold', textTransform: 'uppercase' },
  buttons: { flexDirection: 'row', gap: 8 },
  noPending: { color: '#20B11D', fontWeight: 'bold' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)', justifyContent: 'center', padding: 16 },
  sheet: { backgroundColor: colors.white, borderRadius: 12, padding: 16, maxHeight: '85%' },
  sheetRow: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 4 },
  close: { fontSize: 28, color: colors.primary, paddingHorizontal: 8 },
});
