/*
 * Drives the four request forms through the rendered app, from opening a form to the case that the
 * sandbox records. Helpers type into fields, fill document slots and press "Submit"; the tests
 * then compare alerts, the current route, the sandbox's request log and its stored cases. Platform
 * parts such as alerts, the document picker and the printer are fakes, so a test sets their next
 * answer before the press that uses it. Work continues after a press, so the helpers wait with
 * settle() before anything is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAlert } from '@/platform/alert/fake';
import { fakeDocumentPicker } from '@/platform/documentPicker/fake';
import { fakePrinter } from '@/platform/printer/fake';
import { custinformation } from '@/services/soa';
import {
  NET_METERED,
  NO_HISTORY,
  POSTPAID_NON_SMART,
  POSTPAID_SMART,
  PREPAID_SMART,
  type SeedConsumer,
} from '../../sandbox/data/consumers';
import type { SandboxCase } from '../../sandbox/data/content';
import { navigationRef } from '@/app/App';
import { currentRouteName, openSignedInScreen, renderApp } from '../../jest/renderApp';
import { control, force, requestLog } from '../../jest/sandbox';
import { NOT_SUBMITTED_TITLE, notSubmittedText } from './checkIn';
import { FILE_TOO_LARGE_TEXT } from './documents';
import {
  CATEGORY_CHANGE,
  LOAD_CHANGE,
  MOBILE_LENGTH_TEXT,
  NAME_CHANGE,
  OWNERSHIP_CHANGE,
  type RequestFormDef,
} from './requestForms';
import { NO_USER_NAME_TEXT, SUBMITTED_TITLE } from './submitRequest';
import { SERVER_ERROR_TEXT } from '@/services/http';
import { signIn } from '../../jest/signIn';

/**
 * Forcing a status on this path makes the opening of the case fail while the uploads before it
 * still succeed.
 */
const CASE_ADD = '/soa-infra/resources/DIZOVA2V/CM_CASEADD!1.0/CASEADD_RestService';

/** Lets pending promises and the in-process sandbox's answers run. */
async function settle(ms = 20) {
  // The timer runs inside act() so that state updates caused by late answers are applied before
  // the next query of the screen.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * The form receives the consumer's record as a route parameter, so its prefilled values depend on
 * which seed consumer is passed.
 */
async function openForm(def: RequestFormDef, consumer: SeedConsumer = POSTPAID_SMART) {
  const fullDetails = await custinformation(consumer.consumerCode);
  await openSignedInScreen(def.route, { fullDetails });
  // Leaves time for the token check that runs when the form opens; the route is compared
  // afterwards because a failed check can lead elsewhere.
  await settle();
  expect(currentRouteName()).toBe(def.route);
}

/**
 * The label must match exactly one element; getByLabelText throws otherwise, so a renamed field
 * fails here and not later.
 */
function type(label: string, value: string) {
  fireEvent.changeText(screen.getByLabelText(label), value);
}

function valueOf(label: string): string {
  return screen.getByLabelText(label).props.value;
}

/** Fills a slot through its upload button and "Browse". */
async function attach(
  slotLabel: string,
  name = 'scan.pdf',
  options: Parameters<typeof fakeDocumentPicker.pick>[1] = {},
) {
  // The answer has to be in place before "Browse" is pressed, since that press calls the picker.
  fakeDocumentPicker.pick(name, options);
  fireEvent.press(screen.getByLabelText(`Upload ${slotLabel}`));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Browse' }));
  });
  // One more timer turn lets the slot take over the picked file before the caller goes on.
  await settle(0);
}

/**
 * Slots without a key are left out even when marked required.
 */
function requiredSlots(def: RequestFormDef): string[] {
  return def.slots.filter((slot) => slot.required && slot.key).map((slot) => slot.label);
}

async function attachRequired(def: RequestFormDef) {
  // Runs one slot after the other, because each attach() sets the picker's next answer and opens
  // the "Browse" choice anew.
  for (const label of requiredSlots(def)) await attach(label);
}

async function pressSubmit() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  });
  // By the end of this wait the uploads and the opening of the case have normally been answered;
  // tests that delay the file service need a longer one.
  await settle();
}

/**
 * Looks at the newest alert only and falls back to the message when the title is empty, since some
 * alerts carry their text there. Undefined when nothing was shown.
 */
function lastAlert(): string | undefined {
  const shown = fakeAlert.shown();
  const last = shown[shown.length - 1];
  return last?.title || last?.message;
}

/**
 * Counts the tick marks on screen, so it reflects what the user sees and not the form's state.
 */
function filledSlots(): number {
  return screen.queryAllByText(/✅/).length;
}

async function chooseTariff(category: string) {
  fireEvent.press(screen.getByRole('combobox'));
  fireEvent.press(screen.getByText(category));
  await settle(0);
}

async function cases(): Promise<SandboxCase[]> {
  return (await control('GET', 'cases')) as SandboxCase[];
}

/**
 * Keeps the stored order, so the comparisons also fix the order of the pairs. Without a case it
 * returns undefined, which fails the comparison instead of throwing.
 */
function characteristics(opened: SandboxCase | undefined) {
  return opened?.characteristics.map((c) => [c.characteristicType, c.adhocCharacteristicValue]);
}

describe('the token check when the form opens', () => {
  /** Starts on "Add Account", lets its own check pass, then changes the auth service and opens the form. */
  async function openAfter(change: () => Promise<unknown>, def: RequestFormDef) {
    await signIn();
    await renderApp();
    // The start screen runs a token check of its own; it must finish before the change below, or
    // it would meet the changed service instead of the form.
    await settle();
    expect(currentRouteName()).toBe('Add Account');
    // Read before change(), so the change can affect only what follows.
    const fullDetails = await custinformation(POSTPAID_SMART.consumerCode);
    await change();
    await act(async () => navigationRef.navigate(def.route, { fullDetails }));
    await settle();
  }

  it('signs out without a word when the sign-in changed elsewhere', async () => {
    // Silence is part of the expectation: the user lands on the sign-in screen and no alert is
    // shown.
    await openAfter(() => control('POST', 'rotate-token', { mobile: '9876543210' }), NAME_CHANGE);
    expect(currentRouteName()).toBe('Login');
    expect(fakeAlert.shown()).toEqual([]);
  });

  // times: 1 limits the failure to a single answer, so only the form's opening check meets it. The
  // form stays open but has no user name to submit with.
  it('without a user name after a failed check, "Submit" sends nothing', async () => {
    await openAfter(
      () => force({ path: '/vtauth/api/UserRequests/get_token', status: 503, times: 1 }),
      LOAD_CHANGE,
    );
    expect(currentRouteName()).toBe('Load Change');
    expect(fakeAlert.shown().map((a) => a.message)).toEqual([SERVER_ERROR_TEXT]);
    fakeAlert.press('OK');
    type('Address', 'A');
    type('Mobile Number', '9876543210');
    type('Reason', 'R');
    await attachRequired(LOAD_CHANGE);
    // Fields and documents are complete by now, so the missing user name is what stops the
    // submission. The attached file stays in its slot.
    await pressSubmit();
    expect(lastAlert()).toBe(NO_USER_NAME_TEXT);
    expect(await requestLog('/file/')).toEqual([]);
    expect(await cases()).toEqual([]);
    expect(filledSlots()).toBe(1);
  });
});

describe('the checks of "Submit", in order', () => {
  type Step = [action: () => Promise<void> | void, alert: string];
  // The steps of a row build on each other: each action adds to what earlier ones filled in, and
  // the paired alert is the one expected at the next "Submit". In "Name Change", a new name alone
  // still lacks details; adding an address and a nine-digit number moves on to the length alert;
  // ten digits move on to the documents alert.
  const rows: [string, RequestFormDef, SeedConsumer, Step[]][] = [
    [
      'Name Change',
      NAME_CHANGE,
      POSTPAID_SMART,
      [
        [
          () => type("Specify the connection owner's new name", 'Ravi'),
          'Please provide all required details marked with *',
        ],
        [() => (type('Address', '12 MG Road'), type('Mobile Number', '987654321')), MOBILE_LENGTH_TEXT],
        [() => type('Mobile Number', '9876543210'), 'Please upload all required documents'],
        [() => attach('1. Copy of latest duly bill paid *'), 'Please upload all required documents'],
      ],
    ],
    [
      'Ownership Change',
      OWNERSHIP_CHANGE,
      POSTPAID_SMART,
      [
        [
          () => type('Name of person in whose name connection to be changed', 'Ravi'),
          'Please provide all the required details.',
        ],
        [() => type('Address', '12 MG Road'), MOBILE_LENGTH_TEXT],
        [() => type('Mobile Number', '98765abcde'), 'Please upload all required documents.'],
      ],
    ],
    [
      'Load Change, a load without digits',
      LOAD_CHANGE,
      NO_HISTORY,
      [
        [
          () => (type('Address', 'A'), type('Mobile Number', '9876543210'), type('Reason', 'More')),
          'Please fill all the required details.',
        ],
        [() => (type('Requested Load [KW / KV]', '8'), type('Mobile Number', '98765')), MOBILE_LENGTH_TEXT],
        [() => type('Mobile Number', '9876543210'), 'Please upload the required documents'],
      ],
    ],
    [
      'Category Change',
      CATEGORY_CHANGE,
      POSTPAID_SMART,
      [
        [() => type('Address', 'A'), 'Please provide all the required details.'],
        [() => chooseTariff('Domestic'), 'Please provide all the required details.'],
        [() => type('Reason for change in category', 'Shop closed'), 'Please upload all required documents'],
      ],
    ],
    [
      'Category Change, a record without phone',
      CATEGORY_CHANGE,
      NO_HISTORY,
      [
        [
          async () => {
            // The reason, address, tariff and a document are given, yet details are still missing:
            // this form takes the phone from the consumer's record, and the record in this row has
            // none.
            type('Address', 'A');
            type('Reason for change in category', 'R');
            await chooseTariff('Agriculture');
            await attach('1. Proof of ownership/ legal occupancy of premises *');
          },
          'Please provide all the required details.',
        ],
      ],
    ],
  ];

  it.each(rows)('%s', async (_name, def, consumer, steps) => {
    await openForm(def, consumer);
    // The alert for the untouched form is not compared; this press shows that a refused "Submit"
    // can be followed by further input.
    await pressSubmit();
    for (const [action, expected] of steps) {
      await action();
      await pressSubmit();
      expect(lastAlert()).toBe(expected);
    }
    // A refusal must come before the first upload, otherwise documents would be stored without a
    // case.
    expect(await requestLog('/file/')).toEqual([]);
  });
});

it.each([
  ['5 KW', '5', POSTPAID_SMART],
  ['7.5 KW', '7', PREPAID_SMART],
  ['10KVA', '10', NET_METERED],
  ['As per agreement', '', NO_HISTORY],
])(
  'Load Change of a consumer with load %p starts the requested load as %p',
  async (load, requested, consumer) => {
    await openForm(LOAD_CHANGE, consumer);
    expect(valueOf('Existing Load [KW / KV]')).toBe(load);
    // The requested load starts with the leading digits of the existing one: "7.5 KW" gives "7". A
    // load without digits starts empty, which is why the "Load Change" row above first reports
    // missing details.
    expect(valueOf('Requested Load [KW / KV]')).toBe(requested);
    expect(screen.getByLabelText('Consumer ID').props.editable).toBe(false);
    expect(screen.getByLabelText('Reason').props.maxLength).toBe(10);
  },
);

describe('the case each form opens', () => {
  it('Name Change: the new name, the consumer and the folder of the documents', async () => {
    await openForm(NAME_CHANGE);
    type("Specify the connection owner's new name", 'Ravi Kumar');
    type('Address', '12 MG Road');
    type('Mobile Number', '9876543210');
    await attachRequired(NAME_CHANGE);
    // An optional slot on top of the four required ones, which makes the five documents expected
    // below. Two of them share the type OwnershipProof, so a type does not identify a slot.
    await attach('3. No objection certificate from the existing consumer if available/possible', 'noc.pdf');
    await pressSubmit();
    const [opened] = await cases();
    expect(lastAlert()).toBe(SUBMITTED_TITLE);
    expect(characteristics(opened)).toEqual([
      ['PRO NAME', 'Ravi Kumar'],
      ['CC', POSTPAID_SMART.consumerCode],
      ['DMS', expect.stringContaining('/NameChange/')],
    ]);
    const documents = (await control('GET', 'documents')) as { dDocType: string }[];
    expect(documents.map((d) => d.dDocType)).toEqual([
      'latestPaidBill',
      'OwnershipProof',
      'OwnershipProof',
      'NOC',
      'NOCPrint',
    ]);
  });

  it('Load Change: every field, the phone without separators', async () => {
    await openForm(LOAD_CHANGE);
    type('Requested Load [KW / KV]', '8');
    type('Address', '12 MG Road');
    // The separator is dropped on the way into the case: CC PHONE below holds "987654321".
    type('Mobile Number', '98765-4321');
    type('Reason', 'New AC');
    await attachRequired(LOAD_CHANGE);
    await pressSubmit();
    const [opened] = await cases();
    expect(opened?.caseType).toBe('LOAD CHANGE');
    expect(characteristics(opened)).toEqual([
      ['LOAD', '5 KW'],
      ['CC', POSTPAID_SMART.consumerCode],
      ['CC NAME', 'Aarav Sharma'],
      ['LOADAPP', '8'],
      ['ADDR1', '12 MG Road'],
      ['CC PHONE', '987654321'],
      ['REM', 'New AC'],
      ['DMS', expect.stringContaining('/LoadChange/')],
    ]);
  });

  it.each([
    ['5 ', '9876543210', POSTPAID_SMART],
    ['20 ', '01725550123', POSTPAID_NON_SMART],
  ])('Category Change: LOADAPP %p, CC PHONE %p', async (loadApp, phone, consumer) => {
    // No phone is typed in this test, so CC PHONE comes from the consumer's record. LOADAPP keeps
    // the blank before the unit, "5 KW" becoming "5 ".
    await openForm(CATEGORY_CHANGE, consumer);
    type('Address', 'Shop 4');
    await chooseTariff('Non-Domestic Commericial');
    type('Reason for change in category', 'Now a shop');
    await attachRequired(CATEGORY_CHANGE);
    await pressSubmit();
    const [opened] = await cases();
    // The case type is a short code here, unlike "LOAD CHANGE", so it cannot be derived from the
    // form's title.
    expect(opened?.caseType).toBe('CATCHG');
    expect(characteristics(opened)).toEqual([
      ['LOADAPP', loadApp],
      ['CC', consumer.consumerCode],
      ['CC NAME', consumer.results[0]!.cname],
      ['ADDR1', 'Shop 4'],
      ['CC PHONE', phone],
      ['REM', 'Now a shop'],
      ['CATEGORY', 'Non-Domestic Commericial'],
      ['DMS', expect.stringContaining('/CategoryChange/')],
    ]);
  });
});

describe('what a form keeps after a submission', () => {
  // Gives each form just the fields it needs to pass its checks. "Category Change" gets a tariff
  // and a reason in place of a mobile number.
  async function fill(def: RequestFormDef) {
    if (def === NAME_CHANGE) type("Specify the connection owner's new name", 'Ravi');
    if (def === OWNERSHIP_CHANGE) type('Name of person in whose name connection to be changed', 'Ravi');
    if (def === CATEGORY_CHANGE) {
      await chooseTariff('Domestic');
      type('Reason for change in category', 'R');
    } else {
      type('Mobile Number', '9876543210');
    }
    if (def === LOAD_CHANGE) type('Reason', 'R');
    type('Address', '12 MG Road');
    await attachRequired(def);
  }

  // [form, after an opened case: address, filled slots, still open; after a refused case: address, filled slots]
  const rows: [string, RequestFormDef, string, number, boolean, string, number][] = [
    ['Name Change', NAME_CHANGE, '', 0, true, '12 MG Road', 4],
    ['Ownership Change', OWNERSHIP_CHANGE, '', 0, true, '12 MG Road', 0],
    ['Load Change', LOAD_CHANGE, '', 0, false, '12 MG Road', 0],
    ['Category Change', CATEGORY_CHANGE, '', 0, false, '12 MG Road', 0],
  ];

  it.each(rows)(
    '%s: a refused case, then an opened one',
    async (_name, def, address, slots, stays, refusedAddress, refusedSlots) => {
      await openForm(def);
      await fill(def);
      // Refuses one case only, so the second "Submit" in this test meets the normal service.
      await force({ path: CASE_ADD, status: 400, times: 1 });
      await pressSubmit();
      expect(lastAlert()).toBe('Something went wrong. Please try again later.');
      expect(valueOf('Address')).toBe(refusedAddress);
      expect(filledSlots()).toBe(refusedSlots);
      // After a refusal "Name Change" keeps its four files, while the other forms empty their
      // slots but keep the address. Those need their documents again, or the second "Submit" would
      // stop at the document check.
      if (refusedSlots === 0) await attachRequired(def);

      await pressSubmit();
      expect(lastAlert()).toBe(SUBMITTED_TITLE);
      expect(currentRouteName() === def.route).toBe(stays);
      // "Load Change" and "Category Change" close after success, so their fields are no longer
      // there to read.
      if (stays) {
        expect(valueOf('Address')).toBe(address);
        expect(filledSlots()).toBe(slots);
      }
    },
  );

  it('keeps fields and slots when a document fails, and says once that nothing was submitted', async () => {
    await openForm(OWNERSHIP_CHANGE);
    await fill(OWNERSHIP_CHANGE);
    // Two failing answers must still lead to a single notice, which is why the alerts are filtered
    // by title and compared as a list of one.
    await force({ path: '/file/fileSystem', status: 500, times: 2 });
    await pressSubmit();
    expect(await cases()).toEqual([]);
    const notices = fakeAlert.shown().filter((a) => a.title === NOT_SUBMITTED_TITLE);
    expect(notices).toEqual([expect.objectContaining({ message: notSubmittedText('request') })]);
    expect(lastAlert()).toBe(NOT_SUBMITTED_TITLE);
    expect(valueOf('Address')).toBe('12 MG Road');
    // Unlike a refused case, a failed upload leaves the slots of "Ownership Change" filled, so the
    // user can submit again without picking the files anew.
    expect(filledSlots()).toBe(4);
  });

  it('Load Change closes while its message stays, and "Download" still shares the receipt', async () => {
    await openForm(LOAD_CHANGE);
    await fill(LOAD_CHANGE);
    await pressSubmit();
    // The form is gone while its message is still open, so the receipt behind "Download" cannot
    // depend on the form being mounted.
    expect(currentRouteName()).toBe('Add Account');
    expect(fakeAlert.open()[0]?.title).toBe(SUBMITTED_TITLE);
    await act(async () => fakeAlert.press('Download'));
    await settle();
    const [opened] = await cases();
    expect(fakePrinter.lastPrinted()).toContain('Load Change');
    expect(fakePrinter.lastPrinted()).toContain(opened!.caseId);
    expect(fakePrinter.shared()).toHaveLength(1);
  });

  it('opens one case when "Submit" is pressed twice', async () => {
    await openForm(OWNERSHIP_CHANGE);
    await fill(OWNERSHIP_CHANGE);
    // The delay keeps the first submission busy with its uploads when the second press arrives.
    await force({ path: '/file/fileSystem', delayMs: 30 });
    await act(async () => {
      // Both presses happen in one act() without a wait between them, so the second comes before
      // the first has finished.
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    });
    // Longer than the default 20 ms, because each file request is now held back for 30 ms.
    await settle(100);
    expect(await cases()).toHaveLength(1);
    // One request for each of the form's four documents; a second run would show up here even if
    // it opened no case.
    expect(await requestLog('/file/')).toHaveLength(4);
  });
});

describe('filling a slot', () => {
  // The label has no blank after "1.", unlike the one in "Name Change"; the lookup needs the exact
  // text.
  const SLOT = '1.Copy of latest duly bill paid *';

  it('with "Capture": the photo fills the slot and is sent as a JPEG', async () => {
    await openForm(LOAD_CHANGE);
    fireEvent.press(screen.getByLabelText(`Upload ${SLOT}`));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Capture' })));
    expect(currentRouteName()).toBe('Open Camera');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Take picture' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    // Saving the photo leads back to the form, and the slot must be filled on the same form that
    // opened the camera.
    await settle();
    expect(currentRouteName()).toBe('Load Change');
    expect(filledSlots()).toBe(1);

    // The requested load needs no typing, since this consumer's "5 KW" has already filled it with
    // "5".
    type('Address', 'A');
    type('Mobile Number', '9876543210');
    type('Reason', 'R');
    await pressSubmit();
    expect(lastAlert()).toBe(SUBMITTED_TITLE);
    const [photo] = (await control('GET', 'uploads')) as { sentName: string; type: string }[];
    // A camera slot holds only an address, so the name is taken from its end and the type is
    // always image/jpg.
    expect(photo).toMatchObject({ sentName: expect.stringMatching(/^photo-\d+\.jpg$/), type: 'image/jpg' });
  });

  // Each row holds a title, the picker's next answer, the slots filled afterwards and the alert
  // titles. The size limit is inclusive: 3,000,000 bytes pass and one more is refused. A
  // cancelled, missing or failed pick leaves the slot empty without an alert.
  const rows: [string, () => void, number, string[]][] = [
    ['a file of 3,000,000 bytes', () => fakeDocumentPicker.pick('a.pdf', { size: 3_000_000 }), 1, []],
    [
      'a file of 3,000,001 bytes',
      () => fakeDocumentPicker.pick('a.pdf', { size: 3_000_001 }),
      0,
      [FILE_TOO_LARGE_TEXT],
    ],
    ['a cancelled picker', () => fakeDocumentPicker.cancel(), 0, []],
    ['a picker without an answer', () => fakeDocumentPicker.none(), 0, []],
    ['a picker error', () => fakeDocumentPicker.fail(), 0, []],
  ];

  it.each(rows)('%s', async (_name, next, filled, alerts) => {
    await openForm(LOAD_CHANGE);
    next();
    fireEvent.press(screen.getByLabelText(`Upload ${SLOT}`));
    expect(screen.getByRole('button', { name: 'Browse' })).toBeVisible();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Browse' }));
    });
    await settle(0);
    expect(filledSlots()).toBe(filled);
    expect(fakeAlert.shown().map((a) => a.title)).toEqual(alerts);
    // The choice closes whatever the picker answered, so the user is not left in it after an
    // error.
    expect(screen.queryByRole('button', { name: 'Browse' })).toBeNull();
    // The accepted types are handed to the picker itself, in the order of DOCUMENT_TYPES.
    expect(fakeDocumentPicker.calls()[0]?.types).toEqual([
      'image/jpeg',
      'image/jpg',
      'image/png',
      'application/pdf',
      'image/heic',
    ]);
  });

  it('keeps the earlier file when a second pick is too large, and the trash empties the slot', async () => {
    await openForm(LOAD_CHANGE);
    await attach(SLOT, 'first.pdf');
    // The refused file must not replace or clear "first.pdf", so the count stays at 1 until the
    // trash is pressed.
    await attach(SLOT, 'big.pdf', { size: 3_000_001 });
    expect(filledSlots()).toBe(1);
    fireEvent.press(screen.getByLabelText(`Remove ${SLOT}`));
    expect(filledSlots()).toBe(0);
  });
});
