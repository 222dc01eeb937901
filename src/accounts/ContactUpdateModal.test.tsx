/*
 * Drives the contact dialog through its visible texts and buttons against the sandbox server, and
 * checks the alerts, the requests that arrived and what the server kept. A small holder owns the
 * open flag, so the dialog can close itself and be opened again. Forced replies stand in for
 * failing or slow services and must be set before the press that meets them. The exact comparisons
 * count on the alert list and the request log holding only entries of the running test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { fakeAlert } from '@/platform/alert/fake';
import { codeHashOf } from '@/services/auth';
import { SERVER_ERROR_TEXT } from '@/services/http';
import { MAINTENANCE_TEXT } from '@/services/soa';
import {
  NET_METERED,
  POSTPAID_SMART,
  PREPAID_NON_SMART,
  PREPAID_SMART,
  type SeedConsumer,
} from '../../sandbox/data/consumers';
import { control, force, issuedCode, requestLog } from '../../jest/sandbox';
import { ContactUpdateModal, type ContactUpdateModalProps } from './ContactUpdateModal';

/**
 * A prefix: the tests add "sendMail" for an e-mail code and "sendSMS" for a mobile one.
 */
const AUTH = '/vtauth/api/UserRequests/';
const CONTACTS = '/soa-infra/resources/DIZOVA2V/CXMaintainPhoneInfo!1.0/RestService_CXMaintainPhoneInfo';
/**
 * Used to read a consumer back after an update, to see what the server has kept.
 */
const DETAILS = '/soa-infra/resources/DIZOVA2V/custinformation!1.0/RestService/';

/**
 * A test may set any prop of the dialog except the open flag and its setter, which belong to the
 * holder. The consumer picks the seed record that the default props are taken from.
 */
type Options = Partial<Omit<ContactUpdateModalProps, 'isModalOpen' | 'setIsModalOpen'>> & {
  consumer?: SeedConsumer;
};

/** The dialog as the dashboard holds it, open, with an "open" button to open it again. */
function renderDialog({ consumer = PREPAID_SMART, ...props }: Options = {}) {
  const record = consumer.results[0]!;
  // Keeps the dialog mounted while it is closed. A reopened dialog is therefore the same instance,
  // and a test that finds it at its first step shows that the dialog resets itself.
  function Holder() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <Pressable role="button" aria-label="open" onPress={() => setOpen(true)} />
        <ContactUpdateModal
          selectedModalType="email"
          isEdit={false}
          defaultEmail={record.emailid ?? ''}
          defaultMobile={(record.phone ?? '').replace(/\D/g, '')}
          automaticValue="aarav.sharma@gmail.com"
          personID={consumer.personId}
          consumerCode={record.consumerCode}
          isModalOpen={open}
          setIsModalOpen={setOpen}
          {...props}
        />
      </>
    );
  }
  return render(<Holder />);
}

/**
 * The async act lets updates that are ready right after the press be applied before the test goes
 * on. Replies that take longer still need waitFor. getByRole throws unless exactly one button
 * matches, so a press also checks that the button is there.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * Waits in real time, inside act so that updates during the wait are applied. The default of 20 ms
 * is shorter than the 60 ms of the delayed replies, so a test can close the dialog while its
 * request is still under way.
 */
async function settle(ms = 20) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Matches only the start of the label, so it serves the e-mail and the mobile wording alike.
 */
async function chooseManual() {
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: /^Enter a new/ })));
}

/**
 * An alert without a message becomes a list of one: ['Invalid OTP. Please try again.'] is a title
 * alone, while ['', 'Please enter OTP'] is an empty title with a message.
 */
const alerts = () => fakeAlert.shown().map(({ title, message }) => (message ? [title, message] : [title]));

/**
 * The accessible name tells which step is shown. This throws when the dialog is closed, so
 * dialogShown asks with a query, which gives null instead.
 */
const dialogTitle = () => screen.getByTestId('contact-dialog').props['aria-label'] as string;
const dialogShown = () => screen.queryByTestId('contact-dialog') !== null;

describe('code-send reply', () => {
  it.each([
    ['OTP sent successfully! $2a$04$abc', '$2a$04$abc'],
    ['OTP sent! $2a$04$abc! trailing', '$2a$04$abc'],
    ['OTP sent successfully', undefined],
  ])('%p carries the hash %p', (reply, hash) => {
    // The hash ends before a following '!', so the text after it is not taken along; a reply
    // without a hash gives undefined rather than an empty string.
    expect(codeHashOf(reply)).toBe(hash);
  });
});

describe('contact dialog, typed value', () => {
  // The case name, the kind of contact, the typed text, a step to run before the dialog is drawn,
  // and the one alert expected.
  type Row = [string, 'email' | 'mobile', string, () => Promise<unknown>, string[]];
  // The final full stop tells two refusals apart: without it the address has a wrong form, with it
  // the form passes but the domain has no mail servers. A resolver that fails gives a third text,
  // so an outage is not reported as a bad address.
  it.each<Row>([
    ['empty e-mail', 'email', '', async () => undefined, ['', 'Please enter a mobile number']],
    ['empty mobile', 'mobile', '', async () => undefined, ['', 'Please enter a mobile number']],
    ['nine digits', 'mobile', '987654321', async () => undefined, ['', 'Please enter a valid mobile number']],
    ['a letter', 'mobile', '98765a3210', async () => undefined, ['', 'Please enter a valid mobile number']],
    [
      'the number on record',
      'mobile',
      '9876543210',
      async () => undefined,
      ['', 'Mobile number already in use for this consumer!'],
    ],
    [
      'the e-mail on record in capitals',
      'email',
      'Aarav.Sharma@GMAIL.com',
      async () => undefined,
      ['', 'Email address already in use for this consumer!'],
    ],
    [
      'a blank',
      'email',
      'aarav sharma@gmail.com',
      async () => undefined,
      ['Please enter a valid email address'],
    ],
    ['two at signs', 'email', 'a@b@gmail.com', async () => undefined, ['Please enter a valid email address']],
    ['no dot', 'email', 'aarav@gmailcom', async () => undefined, ['Please enter a valid email address']],
    [
      'no mail servers',
      'email',
      'a@nomail.example',
      async () => undefined,
      ['Please enter a valid email address.'],
    ],
    [
      'a failing resolver',
      'email',
      'a@gmail.com',
      () => force({ path: '/resolve', status: 502 }),
      ['Something went wrong, please try again.'],
    ],
  ])('%s: alerts and sends nothing', async (_, type, typed, arrange, expected) => {
    // The forced 502 has to be in place before the press that asks the resolver.
    await arrange();
    // An empty automatic value opens the dialog straight on the typed field, so no radio has to be
    // chosen first.
    renderDialog({ selectedModalType: type, automaticValue: '' });
    const placeholder = type === 'email' ? 'Enter Email' : 'Enter Mobile Number';
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), typed);
    await press('Proceed to OTP');
    expect(alerts()).toEqual([expected]);
    expect(await requestLog(AUTH + 'send')).toEqual([]);
    // The entry field is still there, so the refused text can be corrected without starting over.
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
  });

  it('limits the fields: ten digits on a number pad, 254 characters of e-mail, six of code', async () => {
    renderDialog({ selectedModalType: 'mobile', automaticValue: '' });
    expect(screen.getByPlaceholderText('Enter Mobile Number').props).toMatchObject({
      maxLength: 10,
      inputMode: 'numeric',
    });
    screen.unmount();
    renderDialog({ automaticValue: '' });
    expect(screen.getByPlaceholderText('Enter Email').props.maxLength).toBe(254);
    // The e-mail field must not ask for a numeric keyboard, on which an address could not be
    // typed.
    expect(screen.getByPlaceholderText('Enter Email').props.inputMode).toBeUndefined();
  });
});

describe('contact dialog, code of a typed value', () => {
  // Brings the dialog to its code step. An automatic value is set by default, so the manual choice
  // comes before the field can be filled. The wait is for the sentence that names the number,
  // which shows that the send was accepted.
  async function sendTo(value: string) {
    renderDialog({ selectedModalType: 'mobile' });
    await chooseManual();
    fireEvent.changeText(screen.getByPlaceholderText('Enter Mobile Number'), value);
    await press('Proceed to OTP');
    await waitFor(() =>
      expect(
        screen.getByText(`We have sent an OTP to the mobile number ${value}. Please enter the OTP below:`),
      ).toBeTruthy(),
    );
  }

  // The codes are functions because the issued one exists only after the send. The wrong code is
  // made to differ from it: '000000', or '111111' if '000000' was the one issued. Malformed codes
  // get 'Invalid OTP' as a message, a well-formed wrong one gets its text as a title.
  it.each([
    ['empty', async () => '', ['', 'Please enter OTP']],
    ['with a letter', async () => '12a456', ['', 'Invalid OTP']],
    ['five digits', async () => '12345', ['', 'Invalid OTP']],
    [
      'wrong',
      async () => ((await issuedCode({ to: '9811122233' })) === '000000' ? '111111' : '000000'),
      ['Invalid OTP. Please try again.'],
    ],
  ])('a code %s is refused and nothing is written', async (_, code, expected) => {
    await sendTo('9811122233');
    const [send] = await requestLog(AUTH + 'sendSMS');
    expect(JSON.parse(send!.body)).toEqual({ mobileNumber: '9811122233', consumerId: '2101000000028' });
    fireEvent.changeText(screen.getByPlaceholderText('Enter OTP'), await code());
    await press('Verify OTP');
    expect(alerts()).toEqual([expected]);
    // Not even the contact read may go out before the code is accepted.
    expect(await requestLog(CONTACTS)).toEqual([]);
    expect(screen.getByPlaceholderText('Enter OTP')).toBeTruthy();
  });

  it('the right code writes the number as the primary phone, in the order of the service', async () => {
    await sendTo('9811122233');
    fireEvent.changeText(screen.getByPlaceholderText('Enter OTP'), await issuedCode({ to: '9811122233' }));
    await press('Verify OTP');
    await waitFor(() => expect(dialogTitle()).toBe('Congratulations'));
    expect(alerts()).toEqual([['Updated Successfully.']]);
    expect(
      screen.getByText(
        'Your mobile number has been successfully updated in your account. Thank you for updating your details!',
      ),
    ).toBeTruthy();

    // The log is in order of arrival: the dialog first reads the person's contacts, then sends the
    // update.
    const [read, update] = await requestLog(CONTACTS);
    expect(read!.query).toEqual({ action: 'READ', 'key2.value': PREPAID_SMART.personId });
    // Compared as a list of pairs, because toEqual on the plain object would accept the parameters
    // in any order.
    expect(Object.entries(update!.query)).toEqual([
      ['action', 'UPDATE'],
      ['key2.name', 'PER_ID'],
      ['key2.value', PREPAID_SMART.personId],
      ['contactId', 'CT2802'],
      ['contactRouteType', 'PHONE'],
      ['commRteType', 'PHONE'],
      ['contactValue', '9811122233'],
      ['isPrimary', 'true'],
      ['isActive', 'true'],
    ]);
    // The alert and the title show only what the dialog believes; this asks the server for the
    // number it now holds.
    const details = await (
      await fetch(`http://127.0.0.1:8080${DETAILS}?consumerCode=${PREPAID_SMART.consumerCode}`)
    ).json();
    expect(details.results[0].phone).toBe('9811122233');
  });

  it('a failed send leaves the entry field, says nothing of a code and starts no countdown', async () => {
    await force({ path: AUTH + 'sendMail', status: 500 });
    renderDialog({ automaticValue: '' });
    fireEvent.changeText(screen.getByPlaceholderText('Enter Email'), 'new.address@gmail.com');
    await press('Proceed to OTP');
    expect(alerts()).toEqual([['', SERVER_ERROR_TEXT]]);
    // The step may change only after a send that succeeded, or the user would be asked for a code
    // that never came.
    expect(screen.getByPlaceholderText('Enter Email')).toBeTruthy();
    expect(screen.queryByText(/We have sent/)).toBeNull();
    expect(screen.queryByText(/Resend OTP/)).toBeNull();
  });

  it('offers "Resend OTP" when the countdown ends, and counts again from 59 after it', async () => {
    // The countdown runs on a fake clock, so its minute passes at once. The three names left real
    // let promises and the requests to the sandbox go on while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      renderDialog({ automaticValue: '' });
      fireEvent.changeText(screen.getByPlaceholderText('Enter Email'), 'new.address@gmail.com');
      await press('Proceed to OTP');
      await waitFor(() => expect(screen.getByText('Resend OTP in 59 seconds')).toBeTruthy());
      // From 59, 58 seconds on leave 1; the next second ends the count, and the button takes the
      // place of the text.
      await act(async () => jest.advanceTimersByTime(58_000));
      expect(screen.getByText('Resend OTP in 1 seconds')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1_000));
      expect(screen.queryByText(/Resend OTP in/)).toBeNull();
      // Read before the second send, because afterwards the same call is used to get the newer
      // code.
      const first = await issuedCode({ to: 'new.address@gmail.com' });

      await press('Resend OTP');
      await waitFor(() => expect(screen.getByText('Resend OTP in 59 seconds')).toBeTruthy());
      expect(await requestLog(AUTH + 'sendMail')).toHaveLength(2);
      // The code sent last is the one that passes.
      const second = await issuedCode({ to: 'new.address@gmail.com' });
      fireEvent.changeText(screen.getByPlaceholderText('Enter OTP'), second);
      await press('Verify OTP');
      await waitFor(() => expect(dialogTitle()).toBe('Congratulations'));
      // Checked for its form only, not for being different from the second code.
      expect(first).toMatch(/^\d{6}$/);
    } finally {
      // Runs after a failed check too; otherwise later tests would keep the fake clock, and the
      // setTimeout in settle would not fire by itself.
      jest.useRealTimers();
    }
  });
});

describe('contact dialog, steps', () => {
  it('proves the current e-mail first when replacing it, then offers the add step', async () => {
    // With isEdit the dialog puts two steps before the add step: sending a code to the current
    // contact and verifying it.
    renderDialog({ isEdit: true });
    expect(dialogTitle()).toBe('Send OTP To Current Email Address');
    expect(
      screen.getByText(
        'Click the button below to send an OTP to your current email address: aarav.sharma@gmail.com ',
      ),
    ).toBeTruthy();
    await press('Send OTP');
    await waitFor(() => expect(dialogTitle()).toBe('Verify Current Email'));
    const [send] = await requestLog(AUTH + 'sendMail');
    expect(JSON.parse(send!.body)).toEqual({ Email: 'aarav.sharma@gmail.com', consumerId: '2101000000028' });
    expect(screen.getByText('Enter the OTP sent to your email: aarav.sharma@gmail.com')).toBeTruthy();

    // Any typed code goes to the check, without the length tests of the add step.
    fireEvent.changeText(screen.getByPlaceholderText('Enter OTP'), '1');
    await press('Verify OTP');
    expect(alerts()).toEqual([['Invalid OTP. Please try again.']]);
    fireEvent.changeText(
      screen.getByPlaceholderText('Enter OTP'),
      await issuedCode({ to: 'aarav.sharma@gmail.com' }),
    );
    await press('Verify OTP');
    await waitFor(() => expect(dialogTitle()).toBe('Add Email Address'));
    expect(
      screen.getByRole('radio', {
        name: 'Would you like to add the email aarav.sharma@gmail.com for receiving mail alerts related to this consumer?',
        checked: true,
      }),
    ).toBeTruthy();
    expect(
      screen.getByRole('radio', {
        name: 'Enter a new email address for receiving mail alerts related to this consumer',
      }),
    ).toBeTruthy();
    // The automatic value is chosen at first, so the button reads "Add Email"; "Proceed to OTP"
    // belongs to a typed value.
    expect(screen.getByRole('button', { name: 'Add Email' })).toBeTruthy();
  });

  it('words the mobile steps for a number', async () => {
    renderDialog({ selectedModalType: 'mobile', isEdit: true, automaticValue: '9876543210' });
    expect(dialogTitle()).toBe('Send OTP To Current Mobile Number');
    await press('Send OTP');
    await waitFor(() => expect(dialogTitle()).toBe('Verify Current Number'));
    expect(screen.getByText('Enter the OTP sent to your Number:9876543210')).toBeTruthy();
    // A tap on the text closes the dialog.
    await act(async () => fireEvent.press(screen.getByText('Enter the OTP sent to your Number:9876543210')));
    expect(dialogShown()).toBe(false);
  });

  it('refuses the automatic value when it is already the contact, without a request, and closes', async () => {
    // With the defaults the automatic value is the e-mail already on record, which is the case
    // wanted here.
    renderDialog();
    await press('Add Email');
    expect(dialogTitle()).toBe('Confirm Email Address');
    expect(
      screen.getByText(
        'Are you sure you want to add the email aarav.sharma@gmail.com for receiving mail alerts related to this consumer?',
      ),
    ).toBeTruthy();
    await press('Yes');
    expect(alerts()).toEqual([['', 'Email already in use.']]);
    expect(dialogShown()).toBe(false);
    // No read was sent either, so the comparison is made with the e-mail handed in as a prop and
    // not with the service's list.
    expect(await requestLog(CONTACTS)).toEqual([]);
  });

  // The listed fields are those between the person's id and the new value. A contactId is sent
  // when the person has a primary active e-mail to replace; the first person has none, so that
  // pair is left out. The route types are EMAIL even where the record names none.
  it.each([
    [
      'no primary active e-mail',
      NET_METERED,
      [
        ['contactRouteType', 'EMAIL'],
        ['commRteType', 'EMAIL'],
      ],
    ],
    [
      'flags given as 1',
      POSTPAID_SMART,
      [
        ['contactId', 'CT1101'],
        ['contactRouteType', 'EMAIL'],
        ['commRteType', 'EMAIL'],
      ],
    ],
    [
      'no route type on record',
      PREPAID_NON_SMART,
      [
        ['contactId', 'CT5901'],
        ['contactRouteType', 'EMAIL'],
        ['commRteType', 'EMAIL'],
      ],
    ],
  ])('writes the automatic value for a person with %s', async (_, consumer, fields) => {
    // The other defaultEmail gets past the check for an address in use. The capitals show that the
    // value is written as given and not lowered.
    renderDialog({ consumer, defaultEmail: 'old@gmail.com', automaticValue: 'Aarav.Sharma@gmail.com' });
    await press('Add Email');
    await press('Yes');
    await waitFor(() => expect(dialogTitle()).toBe('Congratulations'));
    // The first entry is the contact read, so it is skipped.
    const [, update] = await requestLog(CONTACTS);
    expect(Object.entries(update!.query)).toEqual([
      ['action', 'UPDATE'],
      ['key2.name', 'PER_ID'],
      ['key2.value', consumer.personId],
      ...fields,
      ['contactValue', 'Aarav.Sharma@gmail.com'],
      ['isPrimary', 'true'],
      ['isActive', 'true'],
    ]);
    // Kept: the next read lists it as the primary e-mail.
    const again = (await (
      await fetch(`http://127.0.0.1:8080${CONTACTS}?action=READ&key2.value=${consumer.personId}`)
    ).json()) as { mainData: { contactInfo: { contacts: { contactValue: string; isPrimary: boolean }[] } } };
    expect(
      again.mainData.contactInfo.contacts.filter((c) => c.isPrimary).map((c) => c.contactValue),
    ).toContain('Aarav.Sharma@gmail.com');
  });

  it.each([
    [503, ['', MAINTENANCE_TEXT]],
    [404, ['Something went wrong. Please try again later.']],
  ])('a contact read answering %d alerts and keeps the dialog on its step', async (status, expected) => {
    // The reply is forced once, so the second "Yes" below meets the normal service and can finish
    // the update.
    await force({ path: CONTACTS, status, times: 1 });
    renderDialog({ defaultEmail: 'old@gmail.com' });
    await press('Add Email');
    await press('Yes');
    expect(alerts()).toEqual([expected]);
    expect(dialogTitle()).toBe('Confirm Email Address');
    // One request only: after a failed read no update is sent, since the contact to replace is not
    // known.
    expect(await requestLog(CONTACTS)).toHaveLength(1);
    await press('Yes');
    await waitFor(() => expect(dialogTitle()).toBe('Congratulations'));
  });

  it('starts each opening anew, also after "Okay"', async () => {
    renderDialog({ defaultEmail: 'old@gmail.com', isEdit: true });
    await press('Send OTP');
    await waitFor(() => expect(dialogTitle()).toBe('Verify Current Email'));
    // Closes in the middle of the verify step, so the next opening would show that step again if
    // it were not reset.
    await press('Cancel');
    expect(dialogShown()).toBe(false);
    await press('open');
    expect(dialogTitle()).toBe('Send OTP To Current Email Address');
  });

  it('reopens at the first step after a completed update', async () => {
    renderDialog({ defaultEmail: 'old@gmail.com' });
    await press('Add Email');
    await press('Yes');
    await waitFor(() => expect(dialogTitle()).toBe('Congratulations'));
    // Leaves from the last step; the next opening must offer the add step and not the
    // congratulations.
    await press('Okay');
    await press('open');
    expect(dialogTitle()).toBe('Add Email Address');
    expect(screen.getByRole('button', { name: 'Add Email' })).toBeTruthy();
  });

  it('lets a late reply of a closed opening alert, but not change the next one', async () => {
    // The checks below count on the rule set last being used first: the first send meets the late
    // 500, the second the late success. Each rule serves one request.
    await force({ path: AUTH + 'sendMail', delayMs: 60, times: 1 });
    await force({ path: AUTH + 'sendMail', status: 500, delayMs: 60, times: 1 });
    renderDialog({ automaticValue: '' });
    fireEvent.changeText(screen.getByPlaceholderText('Enter Email'), 'new.address@gmail.com');
    // A plain act does not wait for the reply, so the request is still open when "Cancel" is
    // pressed.
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Proceed to OTP' })));
    await settle();
    await press('Cancel');
    await press('open');
    // 100 ms outlast the 60 ms delay, so the reply of the closed opening has arrived by now. Its
    // alert is shown, but the new opening keeps its empty field and starts no countdown.
    await settle(100);
    expect(alerts()).toEqual([['', SERVER_ERROR_TEXT]]);
    expect(screen.getByPlaceholderText('Enter Email').props.value).toBe('');
    expect(screen.queryByText(/Resend OTP/)).toBeNull();

    // A late successful send does not show its code field in the next opening either.
    fireEvent.changeText(screen.getByPlaceholderText('Enter Email'), 'new.address@gmail.com');
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Proceed to OTP' })));
    await settle();
    await press('Cancel');
    await press('open');
    await settle(100);
    expect(screen.getByPlaceholderText('Enter Email')).toBeTruthy();
    // A success that still counted would have moved this opening on to the code field.
    expect(screen.queryByPlaceholderText('Enter OTP')).toBeNull();
  });

  it('without an automatic value offers only a new value', async () => {
    renderDialog({ automaticValue: '' });
    expect(screen.queryByRole('radio', { name: /^Would you like/ })).toBeNull();
    // The only choice left is already checked, so the field shows without a press on the radio.
    expect(screen.getByRole('radio', { name: /^Enter a new/, checked: true })).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter Email')).toBeTruthy();
  });
});

afterAll(async () => {
  // Takes the forced replies out of the sandbox at the end. Those set without times, such as the
  // resolver's 502, name no count after which they would stop.
  await control('DELETE', 'force');
});
