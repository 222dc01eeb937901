/*
 * Answers the billing system's services from the shared sandbox state. Most routes follow one
 * path: check the query, find the consumer by code or by account, and pass the record to a helper
 * from the data modules that builds the reply. A few routes write: they open cases, issue order
 * ids, change contacts or file applications, and later reads see the result. A request that lacks
 * a required value is mostly answered with 400, while a well-formed one that finds nothing usually
 * gets a successful reply with an empty list or just its own key.
 */
import dayjs from 'dayjs';
import { Hono } from 'hono';

import { findConsumerByAccount, findConsumerByCode, type SandboxState } from '../data';
import { latestBillView } from '../data/billView';
import { billViewFor, passedBillsFor } from '../data/bills';
import { securityDeposit, isLoadUnit, TARIFFS } from '../data/deposit';
import { NEW_CONVERSION_STATUS, premiseOf } from '../data/conversions';
import { caseStatus, fileApplication } from '../data/newConnections';
import { issueOrderId } from '../data/payments';
import { chargeLinesOf, receiptOf, statementOf } from '../data/statement';
import { parseSoaDay, prepaidAccountOf, prepaidDays } from '../data/usage';
import { badRequest, jsonBody } from '../http';

export const SOA_BASE = '/soa-infra/resources/DIZOVA2V';

/** Case types the billing system opens through `CM_CASEADD`. */
export const CASE_TYPES: ReadonlySet<string> = new Set(['NAME CHANGE', 'LOAD CHANGE', 'CATCHG']);

/** The first case id; each new case takes the next number. */
const FIRST_CASE_ID = 5100000001;

/**
 * Taken from the state's own type, so the check below follows along when the stored shape changes.
 */
type CaseCharacteristics = SandboxState['content']['cases'][number]['characteristics'];

/**
 * `entry?.` lets a null entry fail the check instead of throwing. An empty list passes, so the
 * caller still has to look for the characteristic it needs.
 */
function isCharacteristicList(list: unknown): list is CaseCharacteristics {
  return (
    Array.isArray(list) &&
    list.every(
      (entry) =>
        typeof entry?.characteristicType === 'string' &&
        (entry.adhocCharacteristicValue === undefined || typeof entry.adhocCharacteristicValue === 'string'),
    )
  );
}

/**
 * The SOA layer in front of the billing system: one route per service, "<service>!1.0/<endpoint>".
 * Unknown codes and accounts are successful replies that carry nothing, as the real layer answers.
 */
export function soaRoutes(state: SandboxState): Hono {
  const routes = new Hono();

  routes.get('/custinformation!1.0/RestService/', (c) => {
    const code = c.req.query('consumerCode');
    if (code === undefined) return badRequest(c, 'consumerCode is required');
    const consumer = findConsumerByCode(state, code);
    // An unknown code is echoed without `results`; callers tell the two cases apart by that
    // member.
    if (!consumer) return c.json({ consumerCode: code });
    return c.json({ consumerCode: consumer.consumerCode, results: consumer.results });
  });

  routes.get('/Recacct!1.0/RestService/', (c) => {
    const code = c.req.query('CC');
    if (code === undefined) return badRequest(c, 'CC is required');
    const consumer = findConsumerByCode(state, code);
    // Here an unknown code gives an empty `results` list, unlike the service above, which leaves
    // the member out.
    return c.json({
      results: consumer
        ? [{ acctId: consumer.accountId, perId: consumer.personId, consumerCode: consumer.consumerCode }]
        : [],
    });
  });

  routes.get('/CM_CJXQRVRetrieveFinData!1.0/CM_CJXQRVRetrieveFinData_RestService', (c) => {
    const { name, value } = c.req.query();
    if (name !== 'ACCT_ID' || value === undefined)
      return badRequest(c, 'name=ACCT_ID and value are required');
    const consumer = findConsumerByAccount(state, value);
    // A known account without financial data gets the same reply as an unknown account.
    if (!consumer?.fin) return c.json({ accountId: value });
    return c.json({
      mainData: { history: consumer.fin.history, prepaidHistory: consumer.fin.prepaidHistory },
    });
  });

  routes.get('/CXBillView!1.0/CXBillView_RestService/', (c) => {
    const { name, value, billId } = c.req.query();
    if (name !== 'ACCT_ID' || value === undefined)
      return badRequest(c, 'name=ACCT_ID and value are required');
    const consumer = findConsumerByAccount(state, value);
    if (!consumer) return c.json({ accountId: value });
    const view = billViewFor(consumer, billId);
    // An unknown account is a successful reply, but a known account with a bill that can't be
    // found is a 404.
    return view ? c.json(view) : c.json({ message: 'Bill not found' }, 404);
  });

  routes.get('/WXBillView!1.0/RestService/', (c) => {
    const { value, accountId } = c.req.query();
    if (value === undefined || accountId === undefined)
      return badRequest(c, 'value and accountId are required');
    const consumer = findConsumerByAccount(state, accountId);
    if (!consumer) return c.json({ accountId });
    return c.json(latestBillView(consumer));
  });

  routes.get('/CM_ASSES_VT!1.0/RestService', (c) => {
    const code = c.req.query('consumerCode');
    if (code === undefined) return badRequest(c, 'consumerCode is required');
    return c.json({ results: passedBillsFor(code) });
  });

  // The deposit of a new connection, reckoned from the tariff order; categories without a full set
  // of figures answer without an amount.
  routes.get('/CM-DEPBILCOM!1.0/RestService/', (c) => {
    // The defaults turn absent values into empty texts, which the checks below then refuse: an
    // empty `load`, for one, fails the digit pattern. `phase` and `HTIndustryType` have no default
    // because only some categories need them.
    const { rateCategory = '', load = '', unitOfMeasure = '', phase, HTIndustryType } = c.req.query();
    if (!(rateCategory in TARIFFS)) return badRequest(c, 'Unknown rateCategory');
    if (!/^\d+$/.test(load)) return badRequest(c, 'load must be a whole number');
    if (!isLoadUnit(unitOfMeasure)) return badRequest(c, 'unitOfMeasure must be KW, KVA or HP');
    if (rateCategory === 'NDC' && phase !== '1' && phase !== '3') return badRequest(c, 'phase is required');
    const shifts = ['HTSSI', 'HTDSI', 'HTCI'];
    // Only these two categories need an industry type; for the others it may be absent and is
    // passed on unchecked.
    if ((rateCategory === 'HTI' || rateCategory === 'HTI-PII') && !shifts.includes(HTIndustryType ?? ''))
      return badRequest(c, 'HTIndustryType is required');
    const amount = securityDeposit(rateCategory, Number(load), unitOfMeasure, phase, HTIndustryType);
    // The amount is compared with undefined and not tested for truth, so a deposit of 0 would
    // still be sent as an amount.
    return c.json({ Response: amount === undefined ? {} : { depositBillAmount: amount } });
  });

  // The cases of an account (all its cases, whatever type is asked for).
  routes.get('/CM_RETACCCAS!1.0/RETACCCAS_RestService/', (c) => {
    const { accountId, caseTypeCd } = c.req.query();
    if (!accountId || !caseTypeCd) return badRequest(c, 'accountId and caseTypeCd are required');
    const cases = state.conversions.cases.get(accountId);
    // Null and undefined differ here. A stored null gives a reply without `results`, while an
    // account with no entry at all gets an empty list.
    if (cases === null) return c.json({ accountId });
    return c.json({ accountId, results: cases ?? [] });
  });

  routes.get('/CM_XQRVPREMISE!1.0/CM_XQRVPREMISE_RestService/', (c) => {
    const accountId = c.req.query('accountId');
    if (!accountId) return badRequest(c, 'accountId is required');
    // An account listed in `noPremise` is answered like an unknown one, with an empty list.
    const known = findConsumerByAccount(state, accountId) && !state.conversions.noPremise.has(accountId);
    return c.json({ results: known ? [{ premise: premiseOf(accountId), accountId }] : [] });
  });

  // Opens a conversion case: every request opens one more.
  routes.get('/CM_CASE!1.0/RestService/', (c) => {
    const query = c.req.query();
    const consumer = query.accountId ? findConsumerByAccount(state, query.accountId) : undefined;
    if (query.caseType !== 'CM_PPCONV') return badRequest(c, 'caseType must be CM_PPCONV');
    if (!consumer) return badRequest(c, 'accountId is unknown');
    // The premise is worked out again from the account, so the caller has to send the one that the
    // premise service above returns for it.
    if (query.premiseId !== premiseOf(consumer.accountId))
      return badRequest(c, "premiseId is not the account's");
    if (query.characteristicType !== 'CONSID') return badRequest(c, 'characteristicType must be CONSID');
    if (query.adhocCharacteristicValue !== consumer.consumerCode)
      return badRequest(c, 'adhocCharacteristicValue must be the consumer code');
    state.conversions.sequence += 1;
    const caseId = String(state.conversions.sequence);
    // Both an absent entry and a stored null start a new list, which is why the list is set again
    // after the push. From then on the account answers with its cases.
    const cases = state.conversions.cases.get(consumer.accountId) ?? [];
    cases.push({ caseType: 'CM_PPCONV', caseCondition: 'OPEN', caseId, caseStatus: NEW_CONVERSION_STATUS });
    state.conversions.cases.set(consumer.accountId, cases);
    return c.json({ caseId, status: 'SUCCESS' });
  });

  // An order id for a payment; the case id stands between its first two "U"s.
  routes.get('/CM_PAYEVNT!1.0/RestServiceCM_PAYEVNT/', (c) => {
    const code = c.req.query('consumerCode');
    if (code === undefined) return badRequest(c, 'consumerCode is required');
    if (!findConsumerByCode(state, code)) return c.json({ Response: { orderId: '', status: 'NOT FOUND' } });
    // The id is issued into `state.payments`, where the payment-order service looks up events; it
    // accepts the id only for this same consumer code, and only once.
    const event = issueOrderId(state.payments, code);
    return c.json({ Response: { orderId: event.orderId, status: 'SUCCESS' } });
  });

  routes.get('/CM_AMT1!1.0/RestService', (c) => {
    // The parameter is read under exactly this spelling; a request that sends `accountId` instead
    // gets a 400.
    const accountId = c.req.query('acctountId');
    if (accountId === undefined) return badRequest(c, 'acctountId is required');
    // The comparison with undefined keeps a balance of 0 in the reply; only an account without a
    // stored balance gives an empty list.
    const balance = state.balances.get(accountId);
    return c.json({ results: balance === undefined ? [] : [{ acctId: accountId, prepaid: balance }] });
  });

  routes.get('/CM_CURBAL!1.0/RestService', (c) => {
    const code = c.req.query('CC');
    if (code === undefined) return badRequest(c, 'CC is required');
    const consumer = findConsumerByCode(state, code);
    // Balances are kept by account, so the consumer code has to be resolved to its account first.
    const balance = consumer ? state.balances.get(consumer.accountId) : undefined;
    return c.json({ results: balance === undefined ? [] : [{ CC: code, curBalance: balance }] });
  });

  routes.get('/CXMaintainPhoneInfo!1.0/RestService_CXMaintainPhoneInfo', (c) => {
    const query = c.req.query();
    // The dot is part of the parameter's name, not a path into an object, hence the bracket
    // access.
    const personId = query['key2.value'];
    if (!personId) return badRequest(c, 'key2.value is required');
    if (query.action === 'READ') {
      const contacts = state.contacts.get(personId);
      // A person without stored contacts is still a success when reading, with an empty
      // `mainData`; an update for the same person is a 404.
      return c.json({ mainData: contacts ? { contactInfo: { personId, contacts } } : {} });
    }
    if (query.action !== 'UPDATE') return badRequest(c, 'action must be READ or UPDATE');
    const { contactId, contactRouteType, commRteType, contactValue } = query;
    if (query['key2.name'] !== 'PER_ID') return badRequest(c, 'key2.name must be PER_ID');
    if ((contactRouteType !== 'EMAIL' && contactRouteType !== 'PHONE') || !commRteType || !contactValue) {
      return badRequest(c, 'contactRouteType, commRteType and contactValue are required');
    }
    const contacts = state.contacts.get(personId);
    if (!contacts) return c.json({ message: 'Person not found' }, 404);
    // Leaving out `contactId` asks for a new contact. An empty one counts as given, so it is
    // searched for and doesn't create anything.
    let contact = contactId === undefined ? undefined : contacts.find((x) => x.contactId === contactId);
    if (contactId !== undefined && !contact) return c.json({ message: 'Contact not found' }, 404);
    // Cleared before the new values are written, so at most one contact of this route type stays
    // primary. Done afterwards, it would wipe the flag just set.
    for (const other of contacts) if (other.contactRouteType === contactRouteType) other.isPrimary = false;
    if (!contact) {
      // The id joins the last two characters of the person id and the next position: a person id
      // ending in 42 with two contacts gets `CT423`. Both flags are set again just below, from the
      // query.
      contact = {
        contactId: `CT${personId.slice(-2)}${contacts.length + 1}`,
        contactRouteType,
        contactValue,
        isPrimary: true,
        isActive: true,
      };
      contacts.push(contact);
    }
    // New and existing contacts share this step. A flag is true only for the exact text "true"; an
    // absent flag becomes false.
    Object.assign(contact, {
      contactRouteType,
      commRteType,
      contactValue,
      isPrimary: query.isPrimary === 'true',
      isActive: query.isActive === 'true',
    });
    // The billing record shows the primary contact from now on.
    const field = contactRouteType === 'EMAIL' ? 'emailid' : 'phone';
    // One person can stand behind several consumers, so all of them are walked through, and within
    // each only the records that carry this person's id change.
    for (const consumer of state.consumers) {
      if (consumer.personId !== personId) continue;
      for (const record of consumer.results) if (record.perID === personId) record[field] = contactValue;
    }
    return c.json({ status: 'SUCCESS', contactId: contact.contactId });
  });

  routes.get('/CM_CJXQRVPayReceiptRetriever!1.0/CM_CJXQRVPayReceiptRetriever_RestService', (c) => {
    const { paymentId, accountId } = c.req.query();
    if (paymentId === undefined || accountId === undefined)
      return badRequest(c, 'paymentId and accountId are required');
    const consumer = findConsumerByAccount(state, accountId);
    const receipt = consumer ? receiptOf(consumer, paymentId) : undefined;
    // An unknown account and an unknown payment look the same to the caller: the payment id alone
    // comes back.
    return c.json(receipt ? { outputData: receipt } : { paymentId });
  });

  // A prepaid account's bookings from one day to the other, both included, in booking order.
  routes.get('/CM_PREACSTM!1.0/PREACSTM_RestService', (c) => {
    const { fdate, tdate, ACCT_ID } = c.req.query();
    const from = soaDay(fdate);
    const to = soaDay(tdate);
    // A bad date is answered with status 500 here, unlike the 400 of the prepaid usage service
    // below.
    if (!from || !to || ACCT_ID === undefined) return c.json({ message: 'Invalid date' }, 500);
    const consumer = findConsumerByAccount(state, ACCT_ID);
    const results = (consumer ? statementOf(consumer) : []).filter((entry) => {
      const day = entry.TRANSACTION_DATE.slice(0, 10);
      // Days written as YYYY-MM-DD sort as text in calendar order, so plain comparison is enough.
      // Cutting the booking to its day keeps the last day whole: for a range up to 7-MAR-2026, a
      // booking late on 2026-03-07 still counts.
      return day >= from && day <= to;
    });
    return c.json({ results });
  });

  routes.get('/CM_CLINES2!1.0/RestService/', (c) => {
    const { CC, BSEG_ID } = c.req.query();
    if (CC === undefined || BSEG_ID === undefined) return badRequest(c, 'CC and BSEG_ID are required');
    const consumer = findConsumerByCode(state, CC);
    const lines = consumer ? chargeLinesOf(consumer, BSEG_ID) : undefined;
    // An empty list of lines is still truthy and goes out as `results`; only undefined leads to
    // the bare `BSEG_ID`.
    return c.json(lines ? { results: lines } : { BSEG_ID });
  });

  /** Opens a case of a known type for a known consumer (its "CC" characteristic). */
  routes.post('/CM_CASEADD!1.0/CASEADD_RestService', async (c) => {
    const body = await jsonBody(c);
    const caseType = body?.caseType;
    if (typeof caseType !== 'string' || !CASE_TYPES.has(caseType)) return badRequest(c, 'Unknown case type');
    // The body is untyped JSON, so each step down uses optional chaining; a missing level gives
    // undefined, which the list check then refuses.
    const list = (body?.caseCharacteristics as { caseCharacteristic?: unknown } | undefined)
      ?.caseCharacteristic;
    if (!isCharacteristicList(list)) return badRequest(c, 'Invalid case characteristics');
    // The first "CC" entry decides, even if the list holds more of them. Its value may be absent,
    // since the list check allows that.
    const consumerCode = list.find((entry) => entry.characteristicType === 'CC')?.adhocCharacteristicValue;
    if (!consumerCode || !findConsumerByCode(state, consumerCode)) return badRequest(c, 'Unknown consumer');
    // Built from the list's length, so ids stay unique only as long as cases are appended and
    // never removed singly. With two cases stored, the next is 5100000003.
    const caseId = String(FIRST_CASE_ID + state.content.cases.length);
    state.content.cases.push({ caseId, caseType, consumerCode, characteristics: list });
    return c.json({ caseId, status: 'CREATED' });
  });

  routes.get('/CM_PrepaidUsage!1.0/RestService', (c) => {
    const { cc, fdate, tdate } = c.req.query();
    const from = parseSoaDay(fdate);
    const to = parseSoaDay(tdate);
    if (!cc || !from || !to) return badRequest(c, 'cc, fdate and tdate (D-MON-YYYY) are required');
    // The code is resolved by `prepaidAccountOf` and not through the consumers in `state`; a code
    // without a prepaid account gives an empty list.
    const accountId = prepaidAccountOf(cc);
    return c.json({ results: accountId ? prepaidDays(accountId, from, to) : [] });
  });

  routes.get('/CM_BILLusage!1.0/RestService_CM_BILLusage', (c) => {
    const cc = c.req.query('cc');
    if (!cc) return badRequest(c, 'cc is required');
    const consumer = findConsumerByCode(state, cc);
    if (!consumer) return c.json({ message: 'No consumer' });
    // Only entries labelled "Bill" with at least one segment remain, so the first segment read
    // below is sure to exist. A consumer without financial data gives an empty list.
    const results = (consumer.fin?.history ?? [])
      .filter((entry) => entry.label === 'Bill' && entry.segments?.billSegment.length)
      .map((entry) => {
        const segments = entry.segments!.billSegment;
        // With more than one segment the second one supplies the usage, however many follow; a
        // single segment is used as it is. Usages are not added up.
        const segment = segments.length > 1 ? segments[1]! : segments[0]!;
        return { billMonth: dayjs(entry.date).format('MMM-YYYY'), usage: segment.sqiConsumption };
      });
    return c.json({ results });
  });

  // A new-connection application: filed as received, under a new case id, pending.
  routes.post('/NewServiceConnection!1.0/RestService', async (c) => {
    const body = await jsonBody(c);
    const request = body?.Request;
    // The order of the tests matters: `in` throws on a text or a number, so `Request` has to be
    // known as an object first. Nothing else in the application is checked here.
    if (!request || typeof request !== 'object' || !('personOrBusiness' in request))
      return badRequest(c, 'Request.personOrBusiness is required');
    const application = fileApplication(state.newConnections, body);
    return c.json({
      Response: {
        caseID: application.caseId,
        creationDateAndTime: application.creationDateAndTime,
        status: application.status,
      },
    });
  });

  routes.get('/CM_IVRS4!1.0/IVRS4_RestService/', (c) => {
    const caseId = c.req.query('caseId');
    if (caseId === undefined) return badRequest(c, 'caseId is required');
    const status = caseStatus(state.newConnections, caseId);
    // An id with no known status gives an empty list, not an error.
    return c.json({ results: status === undefined ? [] : [{ caseId, caseStatus: status }] });
  });

  return routes;
}

/**
 * A name's position is the zero-based month that `Date` expects: JAN is 0 and DEC is 11. The list
 * is read only while a request is handled, so it may stand below the routes.
 */
const SOA_MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** "5-MAR-2026" as "2026-03-05"; undefined for a text that names no day (29-FEB-2027). */
function soaDay(text: string | undefined): string | undefined {
  // Month names must be in capitals, and the day may have one digit or two. An absent text is
  // treated as empty and fails the pattern.
  const match = /^(\d{1,2})-([A-Z]{3})-(\d{4})$/.exec(text ?? '');
  if (!match) return undefined;
  const day = Number(match[1]);
  const month = SOA_MONTHS.indexOf(match[2]!);
  const year = Number(match[3]);
  const date = new Date(year, month, day);
  // `Date` rolls impossible days over instead of refusing them: 29-FEB-2027 becomes 1 March 2027,
  // whose month no longer matches. An unknown month name has index -1 and is refused directly.
  if (month < 0 || date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day)
    return undefined;
  // The month goes back to counting from 1, and both parts are padded to two digits, because the
  // statement compares the results as text.
  return `${match[3]}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
