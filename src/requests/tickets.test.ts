/*
 * Checks the ticket functions: the texts and record built from a form, the refusals before a
 * submission, the choice of the newest history entry and the clock texts. Most cases start from
 * one complete form, override the fields under test and call the functions directly. The clock
 * texts depend on the device zone, so they are evaluated in child Node processes started with
 * their own `TZ`, and the values come back as JSON on stdout. The cases share only constants and
 * helpers that build fresh objects, so they need no order.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  buildTicketPost,
  checkTicket,
  CHOOSE_CATEGORY_TEXT,
  CONSUMER_CODE_TEXT,
  DETAILS_MISSING_TEXT,
  emptyTicketForm,
  filterRequestData,
  getCurrentDateTimeInTimeZone,
  latestEntry,
  type TicketForm,
} from './tickets';
import type { TicketHistoryEntry } from '@/records/mis/tickets';

/**
 * Exactly 13 digits, the form `validateConsumerCode` demands, so an untouched form passes that
 * check.
 */
const CODE = '2101000000011';

/**
 * Fills every field, even those the chosen sub-category does not use, so a detail that should be
 * left out would show up. The two payment dates differ (20th and 19th) to reveal which one a
 * sub-category takes. `overrides` is spread last and therefore wins.
 */
function form(overrides: Partial<TicketForm> = {}): TicketForm {
  return {
    ...emptyTicketForm(CODE, '28-12-2026'),
    category: 'Payment',
    subCategory: 'Payment not reflecting',
    description: 'Paid on the 20th',
    paymentMode: '17',
    paymentAmount: '750',
    paymentPlatform: 'Bill Vantorell Web',
    incorrectConsumerCode: '2101000000028',
    reflectingDate: '20-12-2026',
    incorrectCodeDate: '19-12-2026',
    ...overrides,
  };
}

/**
 * Runs `expression` over this module in a fresh Node process whose device zone is `zone` (a test
 * process cannot change its own zone) and answers its JSON value.
 */
function inZone(zone: string, expression: string): unknown {
  // `JSON.stringify` turns the path into a valid string literal, so backslashes in it survive. The
  // extra parentheses keep any expression a single argument.
  const script = `const t = require(${JSON.stringify(path.join(__dirname, 'tickets.ts'))});
process.stdout.write(JSON.stringify((${expression})));`;
  // The child loads a TypeScript file directly, so it runs under tsx, started through its script
  // file with the current Node binary rather than looked up on the PATH.
  const tsx = path.join(__dirname, '../../node_modules/tsx/dist/cli.mjs');
  // `TZ` comes after the inherited environment so that it replaces a value already set there. A
  // non-zero exit makes `execFileSync` throw, so an error inside the expression fails the test.
  const output = execFileSync(process.execPath, [tsx, '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

describe('clock texts in the device zone', () => {
  // Both instants show the same wall clock: 03:35:07.004Z plus 5:30 is 09:05:07.004 in Kolkata.
  // Ids and `createdon` must therefore agree between the rows, while the true UTC stamps differ.
  it.each([
    ['Asia/Kolkata', '2026-12-03T03:35:07.004Z'],
    ['UTC', '2026-12-03T09:05:07.004Z'],
  ])('in %s at 09:05:07.004 local on the 3rd', (zone, instant) => {
    // The expression travels as source text and sees nothing of this scope except what is
    // interpolated; `t` is the module in the child.
    const result = inZone(
      zone,
      `(() => {
        const now = new Date(${JSON.stringify(instant)});
        const form = { ...t.emptyTicketForm('2101000000011', '03-12-2026'), category: 'Bill', subCategory: 'Stop Billing', description: 'x' };
        const post = t.buildTicketPost(form, 'p', now);
        return {
          ids: [t.generateTicketId('Northern', now), t.generateTicketId('Ka', now), t.generateTicketId(null, now)],
          stamps: [post.createdon, post.updatedOn, post.reOpenDate],
          shown: [t.localDateTimeText('2026-11-04T16:40:00.000Z'), t.localDateTimeText('2026-11-04 16:40:00'), t.localDateTimeText('not recorded')],
        };
      })()`,
    );
    // Only the text ending in "Z" moves with the zone (16:40 plus 5:30 is 22:10). The one without
    // an offset is read as local time and stays 16:40 in both.
    const shownUtc = zone === 'UTC' ? '04-11-2026 16:40:00' : '04-11-2026 22:10:00';
    // The id digits are day 03, hour 09, minute 05, second 07 and millisecond 004. A null
    // subdivision leaves the prefix empty, which gives the double hyphen.
    expect(result).toEqual({
      ids: ['TK-NOR-03090507004', 'TK-KA-03090507004', 'TK--03090507004'],
      // The server reads `createdon` as local figures behind a fixed "Z"; the other two are true UTC.
      stamps: ['2026-12-03T09:05:07.004Z', instant, instant],
      shown: [shownUtc, '04-11-2026 16:40:00', 'not recorded'],
    });
  });

  it('names another zone by its wall clock', () => {
    // 23:35 plus 5:30 passes midnight, so the date must move to the 4th as well. The milliseconds
    // come from the instant itself, because the zone lookup stops at seconds.
    expect(getCurrentDateTimeInTimeZone('Asia/Kolkata', new Date('2026-12-03T23:35:07.004Z'))).toBe(
      '2026-12-04T05:05:07.004Z',
    );
  });
});

describe('ticket details', () => {
  // Whole strings are compared, so the order of the details counts. An incorrect-code ticket puts
  // the wrong code before the remarks and the consumer's own code after them.
  it.each<[string, string, string]>([
    [
      'Bill',
      'Stop Billing',
      'problemSubCategory: Stop Billing, consumerCode: 2101000000011, remarks: Paid on the 20th',
    ],
    [
      'Payment',
      'Not able to pay',
      'problemSubCategory: Not able to pay, consumerCode: 2101000000011, remarks: Paid on the 20th, paymentPlatform: Bill Vantorell Web',
    ],
    [
      'Payment',
      'Payment not reflecting',
      'problemSubCategory: Payment not reflecting, consumerCode: 2101000000011, remarks: Paid on the 20th, paymentMode: 17, paymentPlatform: Bill Vantorell Web, paymentDate: 20-12-2026, paymentAmount: 750',
    ],
    [
      'Payment',
      'Payment against incorrect code',
      'problemSubCategory: Payment against incorrect code, incorrectConsumerCode: 2101000000028, remarks: Paid on the 20th, consumerCode: 2101000000011, paymentPlatform: Bill Vantorell Web, paymentDate: 19-12-2026, paymentAmount: 750',
    ],
  ])('%s / %s', (category, subCategory, details) => {
    const ticket = form({ category, subCategory });
    expect(filterRequestData(ticket).caseType).toBe(category.toUpperCase());
    expect(buildTicketPost(ticket, 'TK-KOT-1').caseDetails).toBe(details);
    expect(buildTicketPost(ticket, 'TK-KOT-1').problemtype).toBe(
      `${category.toUpperCase()} : ${subCategory}`,
    );
  });

  it('sends unchosen mode and platform as empty values', () => {
    const ticket = form({ paymentMode: '', paymentPlatform: '', paymentAmount: '' });
    // An empty value keeps its key and separator, so the list has the same shape whether or not
    // the user chose anything.
    expect(buildTicketPost(ticket, 'x').caseDetails).toContain(
      'paymentMode: , paymentPlatform: , paymentDate: 20-12-2026, paymentAmount: ',
    );
  });

  it('posts the 18 keys in order with their types', () => {
    const post = buildTicketPost(form(), 'TK-KOT-28101010101');
    // `Object.keys` gives string keys in insertion order, so this fails when the literal in
    // `buildTicketPost` is reordered, extended or cut.
    expect(Object.keys(post)).toEqual([
      'ticketId',
      'assignedto',
      'createdon',
      'description',
      'officeName',
      'previousrem',
      'problemtype',
      'raisedby',
      'resolvedby',
      'status',
      'ticketbody',
      'transferredto',
      'updatedOn',
      'updatedBy',
      'reOpenDate',
      'ticketExpiry',
      'priority',
      'caseDetails',
    ]);
    // The three time stamps are left out because this call uses the current time.
    expect(post).toMatchObject({
      assignedto: 'CCADMIN',
      officeName: '',
      previousrem: '',
      raisedby: CODE,
      resolvedby: '',
      status: 'Open',
      ticketbody: '',
      transferredto: '',
      updatedBy: '',
      ticketExpiry: false,
      priority: 'Low',
    });
  });
});

describe('checkTicket', () => {
  // Each row changes an otherwise valid form, so the refusal comes from the override alone. The
  // code ending in "A" still has 13 characters and fails only on the letter. The amount rows
  // expect null because payment fields are not checked.
  it.each<[string, Partial<TicketForm>, string | null]>([
    ['no category', { category: '' }, CHOOSE_CATEGORY_TEXT],
    ['no sub-category', { subCategory: '' }, CHOOSE_CATEGORY_TEXT],
    ['"select item" in any case', { subCategory: 'select item' }, CHOOSE_CATEGORY_TEXT],
    ['an empty description', { description: '' }, DETAILS_MISSING_TEXT],
    ['a consumer code of 12 digits', { consumerCode: '210100000001' }, CONSUMER_CODE_TEXT],
    ['a consumer code with a letter', { consumerCode: '210100000001A' }, CONSUMER_CODE_TEXT],
    ['amount "0"', { paymentAmount: '0' }, null],
    ['amount "-5"', { paymentAmount: '-5' }, null],
    ['amount "abc"', { paymentAmount: 'abc' }, null],
    ['empty mode, platform and incorrect code', { paymentMode: '', paymentPlatform: '' }, null],
  ])('%s', (_, overrides, refusal) => {
    expect(checkTicket(form(overrides))).toBe(refusal);
  });
});

describe('latestEntry', () => {
  // Only the update time and the status vary: the time decides the winner and the status
  // identifies it.
  const entry = (UPDATED_ON: string, STATUS: string): TicketHistoryEntry => ({
    TICKET_ID: 'TK-KOT-1',
    PROBLEMTYPE: 'BILL : Bill incorrect',
    CREATEDON: '2026-11-01T10:00:00.000Z',
    UPDATED_ON,
    STATUS,
  });

  // In the first row the 4th replaces the 1st, and the 2nd is not later, so "Resolved" stays.
  // Texts such as "garbage" parse to null: they can hold the place only until an entry with a
  // readable time arrives.
  it.each<[string, TicketHistoryEntry[], string | null]>([
    [
      'the latest wherever it stands',
      [
        entry('2026-11-01T10:00:00Z', 'Open'),
        entry('2026-11-04T10:00:00Z', 'Resolved'),
        entry('2026-11-02T10:00:00Z', 'In Progress'),
      ],
      'Resolved',
    ],
    [
      'the first of equal times',
      [entry('2026-11-06T12:00:00Z', 'Assigned'), entry('2026-11-06T12:00:00Z', 'Escalated')],
      'Assigned',
    ],
    [
      'an unparsable time never wins',
      [entry('2026-11-06T12:00:00Z', 'Open'), entry('garbage', 'Lost')],
      'Open',
    ],
    [
      'an unparsable first entry loses to a parsable one',
      [entry('not recorded', 'Open'), entry('2026-12-12T12:00:00Z', 'In Progress')],
      'In Progress',
    ],
    ['nothing parsable: the first', [entry('x', 'Open'), entry('y', 'Other')], 'Open'],
    ['empty', [], null],
  ])('%s', (_, entries, status) => {
    // The optional chain yields undefined for an empty history; `?? null` makes it comparable with
    // the table's null.
    expect(latestEntry(entries)?.STATUS ?? null).toBe(status);
  });
});
