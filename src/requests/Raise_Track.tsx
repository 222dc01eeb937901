/*
 * Renders a form that posts a complaint ticket for the consumer code given in the route, and below
 * it a tracker that shows one history entry of a chosen ticket. Typed values and payment dates
 * live in separate states; form() joins them with the consumer code, and checkTicket must pass the
 * result before it is built into a post and sent. The chosen category and sub-category decide,
 * through fieldsOf, which extra inputs are drawn and which of the two dates the date field edits.
 * The form and the tracker each have their own exclusive action, so a running submission does not
 * hide the Track button or the reverse.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { alert } from '@/platform/alert';
import { showErrorAlert } from '@/services/http';
import { fetchRaisedTickets, fetchTicketHistory, postTicket } from '@/services/mis';
import { storage } from '@/services/storage';
import { useTokenCheck } from '@/signin/verifyToken';
import { CustomDropdown } from '@/ui/CustomDropdown';
import { DatePicker } from '@/ui/DatePicker';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { GradientButton } from '@/ui/GradientButton';
import { FormPage } from '@/ui/FormPage';
import { Text } from '@/ui/Text';
import { useExclusiveAction } from '@/ui/useExclusiveAction';

import { handlePrint } from './handlePrint';
import {
  buildTicketPost,
  CATEGORY_ITEMS,
  checkTicket,
  fieldsOf,
  generateTicketId,
  handleProblemData,
  INCORRECT_CODE,
  latestEntry,
  localDateTimeText,
  NO_TICKET_TEXT,
  NOT_REFLECTING,
  PAYMENT_MODES,
  PAYMENT_PLATFORMS,
  RECEIPT_TITLE,
  SUBMITTED_TITLE,
  SUBMITTED_WITHOUT_NUMBER_MESSAGE,
  submittedMessage,
  type TicketField,
  type TicketForm,
} from './tickets';
import type { TicketHistoryEntry } from '@/records/mis/tickets';

/**
 * Serves both as the format and as the placeholder: 5 March 2024 is shown and sent as
 * "05-03-2024", while a date not yet picked shows the pattern itself.
 */
const DAY_FORMAT = 'DD-MM-YYYY';

/**
 * One key for each sub-category that asks for a payment date. The two dates are kept apart, so
 * picking one leaves the other as it was.
 */
type DateKey = 'reflecting' | 'incorrectCode';

/**
 * A calendar day together with whether the user chose it. The day is filled from the start because
 * the picker needs a date to open on.
 */
interface PaymentDate {
  date: Dayjs;
  /**
   * While this is false the date field shows the DD-MM-YYYY pattern instead of the day held in
   * date.
   */
  picked: boolean;
}

/**
 * The part of the ticket the user types or selects as text. The three omitted members come from
 * elsewhere, the route and the dates state, and form() adds them back.
 */
type Fields = Omit<TicketForm, 'consumerCode' | 'reflectingDate' | 'incorrectCodeDate'>;

/**
 * Both the starting state and what resetData returns to. An empty category also keeps the
 * sub-category dropdown off the page.
 */
const EMPTY_FIELDS: Fields = {
  category: '',
  subCategory: '',
  description: '',
  paymentMode: '',
  paymentAmount: '',
  incorrectConsumerCode: '',
  paymentPlatform: '',
};

/**
 * Builds new dates on each call, so a reset starts from the current day and not from the day the
 * screen opened. Both keys can share one Dayjs because Dayjs objects are immutable.
 */
function freshDates(): Record<DateKey, PaymentDate> {
  const now = dayjs();
  return { reflecting: { date: now, picked: false }, incorrectCode: { date: now, picked: false } };
}

/**
 * The mark is nested inside the outer Text so that it flows on the same line, directly after the
 * label.
 */
function Label({ text }: { text: string }) {
  return (
    <Text style={[GlobalStyles.label, styles.label]}>
      {text}
      <Text style={GlobalStyles.astrik}> *</Text>
    </Text>
  );
}

/**
 * The value takes the rest of the row's width, so a long one wraps beside its key.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={GlobalStyles.key}>{label}</Text>
      <Text style={[GlobalStyles.value, styles.detailValue]}>{value}</Text>
    </View>
  );
}

/** Raises a complaint ticket about the consumer's bill or payment, and tracks the tickets raised. */
export function Raise_Track() {
  const route = useRoute();
  const navigation = useAppNavigation();
  // Route params are untyped here, hence the cast. A missing value at any level gives an empty
  // string, so opening the screen without details does not throw.
  const consumerCode =
    (route.params as { fullDetails?: { consumerCode?: string } } | undefined)?.fullDetails?.consumerCode ??
    '';

  const [fields, setFields] = useState<Fields>(EMPTY_FIELDS);
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [dates, setDates] = useState(freshDates);
  // Null means the picker is closed. The latest allowed day is stored along with the key, so it
  // stays fixed for as long as the picker is open.
  const [picking, setPicking] = useState<{ key: DateKey; maximum: Dayjs } | null>(null);
  const submit = useExclusiveAction();

  // Starts true so that the first render shows the spinner and not an empty dropdown. It turns
  // false once and the tracker then stays visible.
  const [listLoading, setListLoading] = useState(true);
  const [tickets, setTickets] = useState<{ label: string; value: string }[]>([]);
  const [chosenTicket, setChosenTicket] = useState('');
  // The details shown in the tracker. With null the panel is hidden, except while a tracking
  // request is running.
  const [entry, setEntry] = useState<TicketHistoryEntry | null>(null);
  const track = useExclusiveAction();

  useTokenCheck('standard', { when: 'focus' });
  // Called after each wait, not before it, because the user can leave while a request is under
  // way.
  const isCurrent = useScreenAlive();

  // Two guards are used: live stops state updates once the component has unmounted, and isCurrent
  // also holds back the error alert when this screen is no longer the one shown.
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const ids = await fetchRaisedTickets(consumerCode);
        // The id is both label and value, so the dropdown hands back exactly what
        // fetchTicketHistory takes.
        if (live) setTickets(ids.map((id) => ({ label: id, value: id })));
      } catch (error) {
        if (live && isCurrent()) showErrorAlert(error);
      } finally {
        // Runs after a failure too: the tracker then appears with an empty dropdown instead of
        // spinning forever.
        if (live) setListLoading(false);
      }
    })();
    return () => {
      live = false;
    };
    // The list is loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Makes a setter for one field: set('paymentAmount')('500') changes the amount and copies the
  // rest. Updating from the old value keeps two changes made in the same batch from overwriting
  // each other.
  const set = (key: keyof Fields) => (value: string) => setFields((old) => ({ ...old, [key]: value }));

  // A sub-category belongs to its category's list, so a different category clears it, and with it
  // the inputs that depended on it. Choosing the same category again returns the same object,
  // which keeps the sub-category and changes no state.
  const chooseCategory = (category: string) =>
    setFields((old) => (old.category === category ? old : { ...old, category, subCategory: '' }));

  const resetData = () => {
    setFields(EMPTY_FIELDS);
    setDates(freshDates());
  };

  // Takes a snapshot of the current render's state. SubmitRequest calls it once and uses that one
  // object for both the check and the post, so what was checked is what is sent.
  const form = (): TicketForm => ({
    ...fields,
    consumerCode,
    reflectingDate: dates.reflecting.date.format(DAY_FORMAT),
    incorrectCodeDate: dates.incorrectCode.date.format(DAY_FORMAT),
  });

  // Checks, posts, reports, then leaves. Nothing here sets busy back to false; that is left to run
  // once the callback ends.
  const SubmitRequest = () =>
    submit.run(async () => {
      const ticket = form();
      const problem = checkTicket(ticket);
      // This comes before busy is set and before any request, so an incomplete form gets only its
      // message and keeps what was typed.
      if (problem) {
        alert.alert(problem);
        return;
      }
      let ticketId: string | undefined;
      try {
        // Read inside the try so that a storage failure is reported in the same way as a failed
        // post.
        const subdivision = await storage.get('subdivision');
        // The id made here travels in the post; the number shown to the user and printed is the
        // one postTicket answers with.
        const post = buildTicketPost(ticket, generateTicketId(subdivision));
        submit.setBusy(true);
        ticketId = await postTicket(post);
      } catch (error) {
        if (isCurrent()) showErrorAlert(error);
        // Leaves without a reset, so the form stays filled for another try.
        return;
      }
      // A const keeps its narrowed type inside the Download callback, where TypeScript would treat
      // the reassigned ticketId as possibly undefined again.
      const number = ticketId;
      // The ticket is raised: its message shows even when the user has already left the form,
      // but only a form still shown is left (another step back would pop the screen below).
      if (number === undefined) {
        // Raised, but without the server's number there is no receipt to make.
        alert.alert(SUBMITTED_TITLE, SUBMITTED_WITHOUT_NUMBER_MESSAGE, [{ text: 'OK', style: 'cancel' }]);
      } else {
        // Download needs only the captured number, so it still works after the form has been reset
        // and left.
        alert.alert(SUBMITTED_TITLE, submittedMessage(number), [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Download', onPress: () => void handlePrint({ title: RECEIPT_TITLE, number }) },
        ]);
      }
      if (!isCurrent()) return;
      navigation.goBack();
      resetData();
    });

  // The previous details are cleared when no ticket is chosen or the request is refused, but stay
  // when the request throws.
  const trackTicket = () =>
    track.run(async () => {
      track.setBusy(true);
      if (!chosenTicket) {
        setEntry(null);
        alert.alert(NO_TICKET_TEXT);
        return;
      }
      try {
        const history = await fetchTicketHistory(chosenTicket);
        // The answer is dropped if the user has left meanwhile; neither the details nor a refusal
        // is then shown.
        if (!isCurrent()) return;
        // A refusal comes as a normal answer carrying its own text, not as an exception, so it
        // must be told apart here before entries is read.
        if ('refused' in history) {
          setEntry(null);
          alert.alert(history.refused);
        } else {
          setEntry(latestEntry(history.entries));
        }
      } catch (error) {
        if (isCurrent()) showErrorAlert(error);
      }
    });

  // Ties the date field to the date of the chosen sub-category. Any other sub-category gives null,
  // and then there is no date to show or edit.
  const dateKey: DateKey | null =
    fields.subCategory === NOT_REFLECTING
      ? 'reflecting'
      : fields.subCategory === INCORRECT_CODE
        ? 'incorrectCode'
        : null;

  // Draws one extra input; fieldsOf decides which are drawn and in what order. The field name is
  // the React key, so an input present before and after a change of sub-category keeps its
  // identity.
  const renderField = (field: TicketField) => {
    switch (field) {
      case 'incorrectCode':
        return (
          <View key={field} style={styles.field}>
            <Label text="Incorrect Code: " />
            <TextInput
              accessibilityLabel="Incorrect Code: "
              style={GlobalStyles.TextinputField}
              value={fields.incorrectConsumerCode}
              onChangeText={set('incorrectConsumerCode')}
              keyboardType="number-pad"
              maxLength={13}
            />
          </View>
        );
      case 'paymentMode':
        return (
          <View key={field} style={styles.field}>
            <Label text="Payment Mode: " />
            <CustomDropdown
              data={PAYMENT_MODES}
              setData={set('paymentMode')}
              selectedValue={fields.paymentMode}
              testID="payment-mode"
            />
          </View>
        );
      case 'paymentDate': {
        const shown = dateKey ? dates[dateKey] : null;
        // The limit is worked out at the press, so a screen left open past midnight allows the new
        // day. Without a dateKey the press does nothing.
        return (
          <View key={field} style={styles.field}>
            <Label text="Payment Date: " />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Payment Date: "
              onPress={() => dateKey && setPicking({ key: dateKey, maximum: dayjs().endOf('day') })}
              style={[GlobalStyles.TextinputField, styles.dateField]}
            >
              <Text>{shown?.picked ? shown.date.format(DAY_FORMAT) : DAY_FORMAT}</Text>
              <Ionicons name="calendar" size={20} color={colors.primary} />
            </Pressable>
          </View>
        );
      }
      case 'paymentAmount':
        return (
          <View key={field} style={styles.field}>
            <Label text="Payment Amount: " />
            <TextInput
              accessibilityLabel="Payment Amount: "
              style={GlobalStyles.TextinputField}
              value={fields.paymentAmount}
              onChangeText={set('paymentAmount')}
              keyboardType="number-pad"
              multiline
            />
          </View>
        );
      case 'paymentPlatform':
        return (
          <View key={field} style={styles.field}>
            <Label text="Payment Platform: " />
            <CustomDropdown
              data={PAYMENT_PLATFORMS}
              setData={set('paymentPlatform')}
              selectedValue={fields.paymentPlatform}
              testID="payment-platform"
            />
          </View>
        );
    }
  };

  // Read from dates on every render and not copied into picking, so the open picker sees each
  // change it makes.
  const picked = picking ? dates[picking.key] : null;

  // The picker reports the day and the picked flag through separate calls; both update from the
  // old state, so neither undoes the other. The sub-category dropdown is keyed by category, so a
  // new category mounts a new dropdown without the old one's internal state. While an action is
  // busy its button is replaced by a spinner.
  return (
    <FormPage
      route={route}
      navigation={navigation}
      overlays={
        <>
          <Modal
            transparent
            animationType="fade"
            visible={picking !== null}
            onRequestClose={() => setPicking(null)}
          >
            <View style={styles.backdrop}>
              {picking && picked ? (
                <DatePicker
                  key={picking.key}
                  date={picked.date}
                  minimumDate={null}
                  maximumDate={picking.maximum}
                  closeModal={() => setPicking(null)}
                  setDate={(date) =>
                    setDates((old) => ({ ...old, [picking.key]: { ...old[picking.key], date } }))
                  }
                  isSelected={picked.picked}
                  setSelected={(value) =>
                    setDates((old) => ({ ...old, [picking.key]: { ...old[picking.key], picked: value } }))
                  }
                />
              ) : null}
            </View>
          </Modal>
        </>
      }
    >
      <View style={GlobalStyles.TransparentContainer}>
        <Text style={GlobalStyles.mainHeading}>Raise Ticket</Text>
        <Text style={GlobalStyles.subHeading}>Enter required details to raise a ticket</Text>
        <View style={GlobalStyles.line} />
        <View style={styles.field}>
          <Text style={[GlobalStyles.label, styles.label]}>Select Problem Category</Text>
          <CustomDropdown
            data={CATEGORY_ITEMS}
            setData={chooseCategory}
            selectedValue={fields.category}
            testID="problem-category"
          />
        </View>
        {fields.category ? (
          <View style={styles.field}>
            <Text style={[GlobalStyles.label, styles.label]}>Select Sub-Category</Text>
            <CustomDropdown
              key={fields.category}
              data={handleProblemData(fields.category)}
              setData={set('subCategory')}
              selectedValue={fields.subCategory}
              testID="problem-sub-category"
            />
          </View>
        ) : null}
        <View style={styles.field}>
          <Label text="Consumer Code: " />
          <TextInput
            accessibilityLabel="Consumer Code: "
            style={[GlobalStyles.TextinputField, styles.readOnly]}
            value={consumerCode}
            editable={false}
            multiline
          />
        </View>
        {fieldsOf(fields.category, fields.subCategory).map(renderField)}
        <View style={styles.field}>
          <Label text="Describe Your Problem: " />
          <TextInput
            accessibilityLabel="Describe Your Problem: "
            style={[GlobalStyles.TextinputField, styles.description]}
            value={fields.description}
            onChangeText={set('description')}
            multiline
          />
        </View>
        {submit.busy ? (
          <ActivityIndicator style={styles.spinner} color={colors.primary} accessibilityLabel="Submitting" />
        ) : (
          <GradientButton title="Submit" onPress={() => void SubmitRequest()} />
        )}
      </View>

      <View style={[GlobalStyles.TransparentContainer, styles.section]}>
        {listLoading ? (
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading tickets" />
        ) : (
          <>
            <Text style={GlobalStyles.mainHeading}>Track Ticket</Text>
            <Text style={GlobalStyles.subHeading}>Enter required details to track your request</Text>
            <View style={GlobalStyles.line} />
            <View style={styles.field}>
              <Text style={[GlobalStyles.label, styles.label]}>Enter Ticket ID:</Text>
              <CustomDropdown data={tickets} setData={setChosenTicket} testID="ticket-id" />
            </View>
            {track.busy ? (
              <ActivityIndicator
                style={styles.spinner}
                color={colors.primary}
                accessibilityLabel="Tracking"
              />
            ) : (
              <GradientButton title="Track" onPress={() => void trackTicket()} />
            )}
            {entry || track.busy ? (
              <View style={styles.panel} testID="ticket-details">
                <Text style={GlobalStyles.mainHeading}>Ticket Details</Text>
                {track.busy ? (
                  <ActivityIndicator size="large" color={colors.primary} />
                ) : entry ? (
                  <>
                    <Row label="Problem:" value={entry.PROBLEMTYPE} />
                    <Row label="Created On:" value={localDateTimeText(entry.CREATEDON)} />
                    <Row label="Last Update On:" value={localDateTimeText(entry.UPDATED_ON)} />
                    <Row label="Ticket Number:" value={entry.TICKET_ID} />
                    <Row label="Application Status:" value={entry.STATUS} />
                  </>
                ) : null}
              </View>
            ) : null}
          </>
        )}
      </View>
    </FormPage>
  );
}

/**
 * The description needs textAlignVertical because Android otherwise centres the text of a
 * multiline input.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  section: { marginTop: 16 },
  field: { marginTop: 10 },
  label: { marginBottom: 5 },
  readOnly: { backgroundColor: '#F1F1F1', color: '#333' },
  description: { minHeight: 80, textAlignVertical: 'top' },
  dateField: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  spinner: { marginVertical: 16 },
  panel: { marginTop: 16, backgroundColor: colors.white, borderRadius: 10, padding: 10, gap: 6 },
  detailRow: { flexDirection: 'row' },
  detailValue: { flex: 1 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 16,
  },
});
