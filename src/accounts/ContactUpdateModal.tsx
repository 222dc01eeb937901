/*
 * Sets a consumer's primary alert e-mail or mobile number through a modal dialog that moves from
 * card to card. ContactDialog holds the state, and its flags, tested in a fixed order at render,
 * decide which card shows. When editing, a code sent to the current contact must be accepted
 * before the form appears. From the form, the user's own contact goes through a confirmation
 * straight to the write, while a typed one first has to be proven by a code sent to it. Both paths
 * end in update, which reads the contacts and then writes the primary one.
 */
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { alert } from '@/platform/alert';
import { sendMail, sendSMS } from '@/services/auth';
import { messageOf, showErrorAlert } from '@/services/http';
import { readContacts, writePrimaryContact } from '@/services/soa';
import { checkDNS } from '@/signin/checkDNS';
import { verifyOTP } from '@/signin/otp';
import { GradientButton } from '@/ui/GradientButton';
import { Text } from '@/ui/Text';
import { useCountdown } from '@/ui/useCountdown';
import {
  CODE_LENGTH,
  CONTACT_WORDS,
  isCodeForm,
  isEmailForm,
  isMobileForm,
  primaryContactFields,
  sameContact,
  type ContactModalType,
} from './contactUpdate';

export interface ContactUpdateModalProps {
  selectedModalType: ContactModalType;
  /** Opened from the pencil: the current contact is proven first. */
  isEdit: boolean;
  /** The contact e-mail and mobile (digits only) on record. */
  defaultEmail: string;
  defaultMobile: string;
  /** The signed-in user's own e-mail or mobile number, offered without a code. */
  automaticValue: string;
  /**
   * May be undefined; it is handed on unchecked to both the contact read and the write.
   */
  personID: string | undefined;
  consumerCode: string | undefined;
  isModalOpen: boolean;
  setIsModalOpen: (open: boolean) => void;
}

type Choice = 'automatic' | 'manual';

const RED = '#CA1F1F';
const LINK = '#135686';

/**
 * Sets the consumer's primary alert e-mail or mobile number. Each opening is a fresh dialog: its
 * state starts anew, and a reply that arrives after it closed can still alert but changes nothing.
 */
export const ContactUpdateModal = memo(function ContactUpdateModal(props: ContactUpdateModalProps) {
  const { isModalOpen, setIsModalOpen } = props;
  const close = useCallback(() => setIsModalOpen(false), [setIsModalOpen]);
  // ContactDialog is mounted only while the modal is open. Closing unmounts it, and that is what
  // discards the typed values, the flags and the code hash; keeping it mounted would carry them
  // into the next opening.
  return (
    <Modal
      visible={isModalOpen}
      transparent
      animationType="slide"
      // The back key does not close it: only its own buttons do.
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop}>{isModalOpen ? <ContactDialog {...props} close={close} /> : null}</View>
    </Modal>
  );
});

function ContactDialog({
  selectedModalType: type,
  isEdit,
  defaultEmail,
  defaultMobile,
  automaticValue,
  personID,
  consumerCode,
  close,
}: ContactUpdateModalProps & { close: () => void }) {
  const words = CONTACT_WORDS[type];
  // The contact on record for the chosen type. It receives the first code when editing, and new
  // values are compared with it.
  const current = type === 'email' ? defaultEmail : defaultMobile;
  const offersAutomatic = automaticValue !== '';

  // Without a contact of the user's own to offer, the first radio is not rendered, so the form has
  // to start on manual entry.
  const [choice, setChoice] = useState<Choice>(offersAutomatic ? 'automatic' : 'manual');
  const [confirming, setConfirming] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [updated, setUpdated] = useState(false);
  const [busy, setBusy] = useState(false);
  // Adding needs no proof of a current contact, so it starts out verified and both "current
  // contact" cards are skipped.
  const [verified, setVerified] = useState(!isEdit);
  const [sentToCurrent, setSentToCurrent] = useState(false);
  const [typedValue, setTypedValue] = useState('');
  const [typedCode, setTypedCode] = useState('');
  // Identifies the code last sent. It is not shown anywhere, so a ref avoids a render and lets
  // checkCode read the newest value.
  const codeHash = useRef<string | undefined>(undefined);
  const countdown = useCountdown();

  // Switching the radio goes back to the start of that choice. The typed contact is kept, but with
  // codeSent cleared it needs a new code before it can be written.
  function choose(next: Choice) {
    setChoice(next);
    setConfirming(false);
    setCodeSent(false);
    setUpdated(false);
  }

  // Sends a code to the given contact and reports whether that worked. It serves the current
  // contact, a new one and the resend link; errors are alerted here, so callers need only the
  // result.
  async function sendOTP(value: string): Promise<boolean> {
    setBusy(true);
    try {
      const { hash } =
        type === 'email' ? await sendMail(value, consumerCode) : await sendSMS(value, consumerCode);
      // Moves an edit from the "Send OTP" card to the code entry card. When the code goes to a new
      // contact, verified is already true and this flag no longer affects the card.
      setSentToCurrent(true);
      // Hides the resend link until the count reaches zero. A failed send does not get here, so
      // the link stays available for another try.
      countdown.start(59);
      // A resend overwrites the earlier hash, so checkCode then works with the latest one.
      codeHash.current = hash;
      return true;
    } catch (error) {
      showErrorAlert(error);
      return false;
    } finally {
      setBusy(false);
    }
  }

  // Checks the typed code against the last hash. It is used both for the current contact, where
  // success opens the form, and for a new one, where handlePress goes on to the write.
  async function checkCode(): Promise<boolean> {
    setBusy(true);
    try {
      if (!(await verifyOTP(typedCode, codeHash.current))) {
        alert.alert('Invalid OTP. Please try again.');
        return false;
      }
      setVerified(true);
      // The code field shares one state between both proofs, so it must be emptied or the old
      // contact's code would already stand in the field for the new one.
      setTypedCode('');
      codeHash.current = undefined;
      return true;
    } catch (error) {
      alert.alert(messageOf(error));
      return false;
    } finally {
      setBusy(false);
    }
  }

  // Writes the new primary contact. fromConfirm selects the source: true takes the user's own
  // contact from the confirmation card, false the typed value whose code was just accepted.
  async function update(fromConfirm: boolean) {
    setBusy(true);
    try {
      // handlePress compares only typed values with the one on record, so the automatic value gets
      // its duplicate check here, and the dialog closes without a write.
      if (fromConfirm && sameContact(automaticValue, current)) {
        alert.alert('', `${words.inUse} already in use.`);
        close();
        return;
      }
      // The contacts are read right before the write because the fields that describe the primary
      // entry are derived from them. If the read fails, nothing is written.
      const contacts = await readContacts(personID);
      await writePrimaryContact({
        personId: personID,
        ...primaryContactFields(contacts, words.routeType),
        contactValue: fromConfirm ? automaticValue : typedValue,
      });
      // Switches to the closing card, which is tested ahead of the others.
      setUpdated(true);
      alert.alert('Updated Successfully.');
    } catch (error) {
      setUpdated(false);
      showErrorAlert(error);
    } finally {
      setBusy(false);
    }
  }

  // Runs the form's main button, whose meaning depends on the stage: the automatic choice opens
  // the confirmation, a typed contact gets a code, and once that is sent the press checks the code
  // and writes. Each early return passes through the finally block, which frees the buttons again.
  async function handlePress() {
    setBusy(true);
    try {
      if (choice === 'automatic') {
        setConfirming(true);
        return;
      }
      if (typedValue === '') {
        alert.alert('', 'Please enter a mobile number');
        return;
      }
      if (type === 'mobile' && !isMobileForm(typedValue)) {
        alert.alert('', 'Please enter a valid mobile number');
        return;
      }
      // Compared before a code is sent, so a contact that is already on record costs no message.
      if (sameContact(typedValue, current)) {
        alert.alert('', `${words.inUseForConsumer} already in use for this consumer!`);
        return;
      }
      if (codeSent) {
        if (typedCode === '') {
          alert.alert('', 'Please enter OTP');
          return;
        }
        // An ill-formed code is refused here without a call to verifyOTP.
        if (!isCodeForm(typedCode)) {
          alert.alert('', 'Invalid OTP');
          return;
        }
        // The write depends on an accepted code. After a refusal the form stays at the code stage,
        // and checkCode has already alerted the reason.
        if (await checkCode()) await update(false);
        return;
      }
      if (type === 'email') {
        // The form is tested first, so a malformed address does not cause a lookup.
        if (!isEmailForm(typedValue)) {
          alert.alert('Please enter a valid email address');
          return;
        }
        let receivesMail: boolean;
        // A lookup that fails says nothing about the address, so it gets its own message, apart
        // from the one for a domain found not to receive mail.
        try {
          receivesMail = await checkDNS(typedValue);
        } catch {
          alert.alert('Something went wrong, please try again.');
          return;
        }
        if (!receivesMail) {
          alert.alert('Please enter a valid email address.');
          return;
        }
      }
      // The form moves to code entry only after a successful send; otherwise the contact field
      // stays open for correction.
      if (await sendOTP(typedValue)) setCodeSent(true);
    } catch (error) {
      alert.alert(messageOf(error));
    } finally {
      setBusy(false);
    }
  }

  // Takes the receiver as an argument because the same row serves the current contact and the
  // typed one. While the count runs, plain text replaces the link, so it cannot be pressed.
  const resend = (to: string) => (
    <View style={styles.resend}>
      <Text style={styles.text}>{"Didn't receive OTP?"}</Text>
      {countdown.remaining > 0 ? (
        <Text style={styles.link}>{`Resend OTP in ${countdown.remaining} seconds`}</Text>
      ) : (
        <Pressable role="button" disabled={busy} onPress={() => void sendOTP(to)}>
          <Text style={styles.link}>{busy ? 'Sending' : 'Resend OTP'}</Text>
        </Pressable>
      )}
    </View>
  );

  const codeField = (
    <Field
      placeholder="Enter OTP"
      value={typedCode}
      onChangeText={setTypedCode}
      numeric
      maxLength={CODE_LENGTH}
    />
  );

  const cancel = <CancelButton title="Cancel" onPress={close} />;

  // The order of these returns matters: success comes first, then the two steps that prove the
  // current contact, then the confirmation, and the form is what remains. Moving the form up would
  // let an edit skip the proof.
  if (updated) {
    return (
      <Card title="Congratulations">
        <Text style={styles.text}>
          {`Your ${words.doneWord} has been successfully updated in your account. Thank you for updating your details!`}
        </Text>
        <Buttons>
          <GradientButton title="Okay" onPress={close} style={styles.button} />
        </Buttons>
      </Card>
    );
  }

  if (isEdit && !verified && !sentToCurrent) {
    return (
      <Card title={`Send OTP To Current ${words.title}`}>
        <Text style={styles.text}>
          {`Click the button below to send an OTP to your current ${words.currentLabel}${current} `}
        </Text>
        <Buttons>
          <GradientButton
            title="Send OTP"
            busy={busy}
            disabled={busy}
            onPress={() => void sendOTP(current)}
            style={styles.button}
          />
          {cancel}
        </Buttons>
      </Card>
    );
  }

  // A correct code sets verified, and the next render falls through to the form.
  if (!verified) {
    return (
      <Card title={`Verify Current ${words.verifyTitle}`}>
        <Text style={styles.text} onPress={close}>
          {`Enter the OTP sent to your ${words.verifyLabel}${current}`}
        </Text>
        {codeField}
        {resend(current)}
        <Buttons>
          <GradientButton
            title="Verify OTP"
            busy={busy}
            disabled={busy}
            onPress={() => void checkCode()}
            style={styles.button}
          />
          {cancel}
        </Buttons>
      </Card>
    );
  }

  // Reached from the automatic choice. "No" closes the whole dialog instead of returning to the
  // form.
  if (confirming) {
    return (
      <Card title={`Confirm ${words.title}`}>
        <Text style={styles.text}>
          {`Are you sure you want to add the ${words.word} ${automaticValue} for receiving ${words.channel} alerts related to this consumer?`}
        </Text>
        <Buttons>
          <GradientButton
            title="Yes"
            busy={busy}
            disabled={busy}
            onPress={() => void update(true)}
            style={styles.button}
          />
          <CancelButton title="No" onPress={close} />
        </Buttons>
      </Card>
    );
  }

  // The title follows the same stages as handlePress, so a change to one needs the same change in
  // the other.
  const mainTitle = choice === 'automatic' ? words.addButton : codeSent ? 'Verify OTP' : 'Proceed to OTP';
  return (
    <Card title={`Add ${words.title}`}>
      {offersAutomatic ? (
        <Radio selected={choice === 'automatic'} onPress={() => choose('automatic')}>
          {`Would you like to add the ${words.word} ${automaticValue} for receiving ${words.channel} alerts related to this consumer?`}
        </Radio>
      ) : null}
      <Radio selected={choice === 'manual'} onPress={() => choose('manual')}>
        {`Enter a new ${words.newLabel} for receiving ${words.channel} alerts related to this consumer`}
      </Radio>
      {codeSent ? (
        <Text style={styles.text}>
          {`We have sent an OTP to the ${words.newLabel} ${typedValue}. Please enter the OTP below:`}
        </Text>
      ) : null}
      {choice === 'manual' && codeSent ? (
        <>
          {codeField}
          {resend(typedValue)}
        </>
      ) : null}
      {choice === 'manual' && !codeSent ? (
        <Field
          placeholder={words.placeholder}
          value={typedValue}
          onChangeText={setTypedValue}
          numeric={type === 'mobile'}
          maxLength={words.maxLength}
        />
      ) : null}
      <Buttons>
        <GradientButton
          title={mainTitle}
          busy={busy}
          disabled={busy}
          onPress={() => void handlePress()}
          style={styles.button}
        />
        {cancel}
      </Buttons>
    </Card>
  );
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View role="dialog" aria-modal aria-label={title} testID="contact-dialog" style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

function Buttons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

function CancelButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, styles.red, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The children must be a plain string because the same text is also the accessibility label.
 */
function Radio({
  selected,
  onPress,
  children,
}: {
  selected: boolean;
  onPress: () => void;
  children: string;
}) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={children}
      onPress={onPress}
      style={styles.radioRow}
    >
      <View style={[styles.radioOuter, selected && styles.radioOuterOn]}>
        {selected ? <View style={styles.radioInner} /> : null}
      </View>
      <Text style={[styles.text, styles.radioText]}>{children}</Text>
    </Pressable>
  );
}

/**
 * A controlled input whose placeholder doubles as its accessibility label. Without numeric,
 * inputMode is left undefined and the platform's default keyboard is used.
 */
function Field(props: {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  numeric?: boolean;
  maxLength: number;
}) {
  return (
    <TextInput
      placeholder={props.placeholder}
      aria-label={props.placeholder}
      value={props.value}
      onChangeText={props.onChangeText}
      maxLength={props.maxLength}
      inputMode={props.numeric ? 'numeric' : undefined}
      autoCapitalize="none"
      autoCorrect={false}
      placeholderTextColor="#8A8A8A"
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', backgroundColor: '#fff', borderRadius: 12, padding: 18, gap: 12 },
  title: { color: '#135686', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  text: { color: '#222', fontSize: 15, lineHeight: 21 },
  field: {
    borderWidth: 1,
    borderColor: '#135686',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 16,
    color: '#000',
  },
  resend: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
  link: { color: LINK, fontWeight: 'bold', textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  button: { width: '42%', marginVertical: 4 },
  red: {
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: RED,
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: '#fff', fontSize: 16, textAlign: 'center' },
  radioRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  radioText: { flex: 1 },
  radioOuter: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#8A8A8A',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  radioOuterOn: { borderColor: '#135686' },
  radioInner: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#135686' },
});
