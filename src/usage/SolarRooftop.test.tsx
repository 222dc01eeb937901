/*
 * Drives the solar form through the rendered app, with fakes for the file picker and the alerts
 * and a sandbox that logs requests. A test opens the form with route params, tells the picker fake
 * what to give next, presses controls by their accessible names and then reads slots and fields
 * back from the screen. The order matters: the picker outcome has to be set before "Browse" is
 * pressed, and time has to pass before the slot is read, since the file arrives asynchronously.
 * Between them the tests cover prefilled values, both ways of adding a document, and a submit
 * without effect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRouteName, openSignedInScreen } from '../../jest/renderApp';
import { requestLog } from '../../jest/sandbox';
import { POSTPAID_SMART } from '../../sandbox/data/consumers';
import { ROUTES } from '@/navigation/routes';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeDocumentPicker } from '@/platform/documentPicker/fake';

/**
 * Both labels end in a space. It is part of the label, and the helpers below splice it unchanged
 * into longer names such as `Upload ${label}`.
 */
const FIRST = '1. Proof of registration fees paid ';
const SECOND = '2. Copy of latest bill duly paid ';
const record = POSTPAID_SMART.results[0]!;
const fullDetails = { consumerCode: POSTPAID_SMART.consumerCode, results: POSTPAID_SMART.results };

/**
 * Waits in real time inside `act`, so that promises resolved meanwhile and the state updates they
 * cause are rendered before the next assertion.
 */
async function settle(ms = 20) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

async function openForm(params: object = { fullDetails }) {
  await openSignedInScreen(ROUTES.SOLARROOFTOP, params);
}

/**
 * A filled slot is recognised by the tick after its label. The `query` form returns null instead
 * of throwing, so an empty slot gives false.
 */
const filled = (label: string) => screen.queryByText(`${label} ✅`) !== null;
const field = (label: string) => screen.getByLabelText(label);

/**
 * Goes through the chooser for one slot: open it, press "Browse", then wait for the picker's
 * result to reach the form. It gives no file itself, so the caller sets the fake's outcome first.
 */
async function browse(label: string) {
  fireEvent.press(screen.getByLabelText(`Upload ${label}`));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Browse' })));
  await settle();
}

describe('"Solar Rooftop"', () => {
  it('shows the consumer`s fixed details read-only and keeps what is typed', async () => {
    await openForm();
    expect(screen.getByText('Installation of Solar PV System')).toBeOnTheScreen();
    expect(screen.getByText('Enter given required details')).toBeOnTheScreen();
    const fixed: [string, string][] = [
      ['Consumer ID', POSTPAID_SMART.consumerCode],
      ['Registered Name', record.cname!],
      ['Sanctioned Load', record.sancLoad!],
      ['Email/Phone', record.phone!],
    ];
    // Both halves count: the value comes from the consumer's record, and `editable` must be
    // exactly false, not merely absent.
    for (const [label, value] of fixed) {
      expect(field(label).props.value).toBe(value);
      expect(field(label).props.editable).toBe(false);
    }
    // These seven labels and the four fixed ones above make the eleven red marks counted at the
    // end.
    const typed = [
      'Tariff Category',
      'Address',
      'Address (for communication)',
      'Voltage at which existing supply has been given (Volts)',
      'Voltage at the output of Solar Inverter (Volts)',
      'Solar PV Capacity (DC) to be installed (kW)',
      'Supply Type (1-Phase or 3-Phase)',
    ];
    // The index makes the values distinct, so text landing in the wrong field would show. The
    // angle brackets check that the input is kept as typed.
    typed.forEach((label, i) => fireEvent.changeText(field(label), `value ${i} <x>`));
    // All fields are read back only after the last change and a scroll, so a change that wiped
    // earlier entries would fail here.
    fireEvent.scroll(screen.getByTestId('solar-form'), { nativeEvent: { contentOffset: { y: 900 } } });
    typed.forEach((label, i) => expect(field(label).props.value).toBe(`value ${i} <x>`));
    // Every label carries the red mark.
    expect(screen.getAllByText(' *')).toHaveLength(11);
  });

  it('leaves the fixed fields empty without the consumer`s record', async () => {
    // Without `fullDetails` the fields must hold empty strings, not undefined, and the screen must
    // still render.
    await openForm({});
    expect(field('Consumer ID').props.value).toBe('');
    expect(field('Email/Phone').props.value).toBe('');
  });

  it('takes any file from the picker, closing the chooser at once, and replaces a document', async () => {
    await openForm();
    // An archive of ten million bytes shows that neither type nor size is restricted on this form.
    fakeDocumentPicker.pick('panel-invoice.zip', { mimeType: 'application/zip', size: 10_000_000 });
    fireEvent.press(screen.getByLabelText(`Upload ${FIRST}`));
    // Deliberately not awaited: the chooser has to be gone right after the press, before the
    // picker has answered. The `browse` helper would hide that order.
    fireEvent.press(screen.getByRole('button', { name: 'Browse' }));
    expect(screen.queryByRole('button', { name: 'Browse' })).toBeNull();
    await settle();
    expect(filled(FIRST)).toBe(true);
    expect(filled(SECOND)).toBe(false);
    // Exactly one call, with an empty options object, so no type filter reaches the picker.
    expect(fakeDocumentPicker.calls()).toEqual([{}]);

    // The second pick goes to a slot that is already filled. It must stay filled, and no "Remove"
    // control may be offered for it.
    fakeDocumentPicker.pick('receipt.pdf');
    await browse(FIRST);
    expect(filled(FIRST)).toBe(true);
    expect(screen.queryByLabelText(`Remove ${FIRST}`)).toBeNull();
    expect(fakeAlert.shown()).toEqual([]);
  });

  // The outcome is set anew before each browse. The first one hits a filled slot, which must keep
  // its document, and the second an empty one, which must stay empty.
  it.each([
    ['cancelled', () => fakeDocumentPicker.cancel()],
    ['failing', () => fakeDocumentPicker.fail()],
  ])('keeps each slot as it was after a %s picker, silently', async (_, next) => {
    await openForm();
    fakeDocumentPicker.pick('receipt.pdf');
    await browse(FIRST);
    next();
    await browse(FIRST);
    next();
    await browse(SECOND);
    expect(filled(FIRST)).toBe(true);
    expect(filled(SECOND)).toBe(false);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('puts a photo from "Capture" in its slot and leaves the other slot`s document', async () => {
    await openForm();
    fakeDocumentPicker.pick('receipt.pdf');
    await browse(FIRST);
    fireEvent.press(screen.getByLabelText(`Upload ${SECOND}`));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Capture' })));
    // The chooser hands over to the camera screen. "Save" there has to bring the user back to this
    // form with the earlier document still in place.
    expect(currentRouteName()).toBe(ROUTES.CAMERAOPEN);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Take picture' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    await settle();
    expect(currentRouteName()).toBe(ROUTES.SOLARROOFTOP);
    expect(filled(FIRST)).toBe(true);
    expect(filled(SECOND)).toBe(true);
    expect(screen.queryByRole('button', { name: 'Capture' })).toBeNull();
  });

  it('sends, checks and says nothing on either "Submit"', async () => {
    await openForm();
    fakeDocumentPicker.pick('receipt.pdf');
    await browse(FIRST);
    fireEvent.changeText(field('Address'), 'Plot 4');
    // Counted after the form is open, so requests made while opening it do not matter; only the
    // difference caused by the buttons is tested.
    const before = (await requestLog()).length;
    for (const button of screen.getAllByRole('button', { name: 'Submit' })) fireEvent.press(button);
    // Longer than the default wait, to give a delayed request or alert time to show up.
    await settle(50);
    expect((await requestLog()).length).toBe(before);
    expect(fakeAlert.shown()).toEqual([]);
    expect(field('Address').props.value).toBe('Plot 4');
    expect(filled(FIRST)).toBe(true);
    expect(currentRouteName()).toBe(ROUTES.SOLARROOFTOP);
  });
});
