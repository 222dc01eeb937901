/*
 * Checks the balance services, the contact service and the sending of one-time codes, each through
 * requests to one sandbox shared by the three groups. A change made in one service is read back
 * through another: a new email must appear in the consumer record, and a sent code is fetched from
 * a control route. The reset before each test undoes such changes, so tests may run in any order.
 */
import { compareSync } from 'bcryptjs';

import { createSandbox } from './app';
import { BILL_EDGES_CODE } from './data/bills';
import { NET_METERED, ODD_DATA, POSTPAID_SMART, PREPAID_SMART } from './data/consumers';
import { CONTROL_HEADER, CONTROL_HEADER_VALUE } from './middleware';
import { send } from './testing';

const SOA = '/soa-infra/resources/DIZOVA2V';
const AUTH = '/vtauth/api/UserRequests';
const CONTACTS = `${SOA}/CXMaintainPhoneInfo!1.0/RestService_CXMaintainPhoneInfo`;

const sandbox = createSandbox();
beforeEach(() => sandbox.reset());

async function get(path: string) {
  const res = await send(sandbox, 'GET', path);
  return { status: res.status, body: await res.json() };
}

describe('balance services', () => {
  // Balances come as numbers or, for the odd record, as text such as '734.20', so callers must
  // accept both. The prepaid figure can be negative.
  it.each([
    [`${SOA}/CM_AMT1!1.0/RestService?acctountId=${PREPAID_SMART.accountId}`, [{ prepaid: -250.4 }]],
    [`${SOA}/CM_CURBAL!1.0/RestService?CC=${POSTPAID_SMART.consumerCode}`, [{ curBalance: 750 }]],
    [`${SOA}/CM_CURBAL!1.0/RestService?CC=${ODD_DATA.consumerCode}`, [{ curBalance: '734.20' }]],
    [`${SOA}/CM_CURBAL!1.0/RestService?CC=${BILL_EDGES_CODE}`, [{ curBalance: 1265.5 }]],
    [`${SOA}/CM_AMT1!1.0/RestService?acctountId=6199999999`, []],
    [`${SOA}/CM_CURBAL!1.0/RestService?CC=2109999999999`, []],
  ])('%s', async (path, results) => {
    const { status, body } = await get(path);
    expect(status).toBe(200);
    // Also fixes the number of results: an unknown account or code must give an empty list, with
    // status 200.
    expect(body.results).toEqual(results.map((r) => expect.objectContaining(r)));
  });

  // The service takes the key spelled acctountId. The usual spelling counts as missing, so
  // correcting it in a caller breaks the call.
  it('wants its key', async () => {
    expect((await get(`${SOA}/CM_AMT1!1.0/RestService?accountId=${PREPAID_SMART.accountId}`)).status).toBe(
      400,
    );
  });
});

describe('contact service', () => {
  // Updates are GET requests too, told apart from reads by the action. The query is added as it
  // stands, so values with special characters must be encoded by the caller.
  const update = (query: string) => get(`${CONTACTS}?action=UPDATE&key2.name=PER_ID&${query}`);

  it('lists a person`s contacts, and nothing for an unknown person', async () => {
    // The flags of this contact are the numbers 1, while a contact changed through an update shows
    // true or false. Test them for truth and not for equality with true.
    const { body } = await get(`${CONTACTS}?action=READ&key2.value=${POSTPAID_SMART.personId}`);
    expect(body.mainData.contactInfo.contacts).toContainEqual(
      expect.objectContaining({ contactRouteType: 'EMAIL', isPrimary: 1, isActive: 1 }),
    );
    // An unknown person gets an empty mainData, so contactInfo has to be read with a guard.
    expect((await get(`${CONTACTS}?action=READ&key2.value=7199999999`)).body).toEqual({ mainData: {} });
  });

  it('makes a new value the only primary of its kind and shows it in the consumer record', async () => {
    // No contactId is sent, so the value is added as a new contact. The old address stays in the
    // list but loses its primary flag.
    const { status } = await update(
      `key2.value=${NET_METERED.personId}&contactRouteType=EMAIL&commRteType=EMAIL&contactValue=new@gmail.com&isPrimary=true&isActive=true`,
    );
    expect(status).toBe(200);
    const { body } = await get(`${CONTACTS}?action=READ&key2.value=${NET_METERED.personId}`);
    const emails = body.mainData.contactInfo.contacts.filter(
      (c: { contactRouteType: string }) => c.contactRouteType === 'EMAIL',
    );
    expect(
      emails.map((c: { contactValue: string; isPrimary: boolean }) => [c.contactValue, c.isPrimary]),
    ).toEqual([
      ['aarav.old@gmail.com', false],
      ['new@gmail.com', true],
    ]);
    // The consumer record is served by another service, so this shows that both work from the same
    // contact data.
    const details = await get(
      `${SOA}/custinformation!1.0/RestService/?consumerCode=${NET_METERED.consumerCode}`,
    );
    expect(details.body.results[0].emailid).toBe('new@gmail.com');
  });

  // A missing value or an unsupported route type gives 400, while a well-formed request for a
  // person or contact that does not exist gives 404.
  it.each([
    [
      'an unknown contact',
      `key2.value=${POSTPAID_SMART.personId}&contactId=CT9999&contactRouteType=PHONE&commRteType=PHONE&contactValue=9811122233`,
      404,
    ],
    ['no value', `key2.value=${POSTPAID_SMART.personId}&contactRouteType=PHONE&commRteType=PHONE`, 400],
    [
      'another route type',
      `key2.value=${POSTPAID_SMART.personId}&contactRouteType=FAX&commRteType=FAX&contactValue=1`,
      400,
    ],
    [
      'an unknown person',
      `key2.value=7199999999&contactRouteType=PHONE&commRteType=PHONE&contactValue=9811122233`,
      404,
    ],
  ])('refuses an update with %s', async (_, query, status) => {
    expect((await update(query)).status).toBe(status);
  });
});

describe('alert contact codes', () => {
  // The third column is the recipient under which the code is looked up. The address is sent in
  // mixed case but must be found in lower case.
  it.each([
    [
      'sendMail',
      { Email: 'New.Address@gmail.com', consumerId: PREPAID_SMART.consumerCode },
      'new.address@gmail.com',
    ],
    ['sendSMS', { mobileNumber: '9811122233', consumerId: PREPAID_SMART.consumerCode }, '9811122233'],
  ])('%s answers in text with the hash of a fresh code, readable by recipient', async (service, body, to) => {
    const res = await send(sandbox, 'POST', `${AUTH}/${service}`, body);
    expect(res.status).toBe(200);
    // The answer is one line of text, the message and the hash parted by '! '. A bcrypt hash
    // contains neither character, so the split gives exactly two parts.
    const [message, hash] = (await res.text()).split('! ');
    expect(message).toBe('OTP sent successfully');
    const control = await send(sandbox, 'GET', `/__sandbox/otp?to=${encodeURIComponent(to)}`, undefined, {
      [CONTROL_HEADER]: CONTROL_HEADER_VALUE,
    });
    const { code } = (await control.json()) as { code: string };
    expect(code).toMatch(/^\d{6}$/);
    // Bcrypt salts its hashes, so hashing the code again would give a different text. The code has
    // to be checked with the compare function.
    expect(compareSync(code, hash!)).toBe(true);
  });

  it('refuses a send without its recipient', async () => {
    expect((await send(sandbox, 'POST', `${AUTH}/sendSMS`, { mobileNumber: '98111' })).status).toBe(400);
    expect((await send(sandbox, 'POST', `${AUTH}/sendMail`, {})).status).toBe(400);
  });
});
