/*
 * Checks the ticket routes and the conversion case services through in-process requests. Ticket
 * bodies come from the app's own `buildTicketPost`, so these tests also hold the app's key order
 * and types to what the sandbox accepts. Each group has its own sandbox, reset before each test,
 * which the exact ids and list lengths below depend on.
 */
import { buildTicketPost, emptyTicketForm } from '@/requests/tickets';
import { createSandbox } from './app';
import { NET_METERED, POSTPAID_SMART } from './data/consumers';
import { TICKETS } from './data/tickets';
import { send } from './testing';

const SOA = '/soa-infra/resources/DIZOVA2V/';

describe('ticket service', () => {
  const sandbox = createSandbox();
  beforeEach(() => sandbox.reset());

  // Builds a valid post for a given id; the tests vary the id or spoil a copy of the result.
  const post = (ticketId: string) =>
    buildTicketPost(
      {
        ...emptyTicketForm(POSTPAID_SMART.consumerCode, '28-12-2026'),
        category: 'Bill',
        subCategory: 'Bill incorrect',
        description: 'x',
      },
      ticketId,
    );

  it('refuses a post whose keys are out of order, missing or of the wrong type', async () => {
    const good = post('TK-KOT-28101010101');
    const { ticketId, ...missing } = good;
    // Same keys and values in reverse, so only the order can cause the refusal.
    const reordered = Object.fromEntries(Object.entries(good).reverse());
    // The last two bodies keep the key order, since overwriting a spread key leaves it in place;
    // they fail on type alone, with a text for a boolean and a number for a text.
    for (const body of [missing, reordered, { ...good, ticketExpiry: 'false' }, { ...good, priority: 1 }]) {
      const reply = await send(sandbox, 'POST', '/api/tickets/post', body);
      expect(reply.status).toBe(400);
      expect(await reply.json()).toHaveProperty('message');
    }
    expect(ticketId).toBe('TK-KOT-28101010101');
    // The unspoiled body is accepted, so the refusals above come from the changes made to it.
    expect((await send(sandbox, 'POST', '/api/tickets/post', good)).status).toBe(201);
  });

  it('gives a taken id the next free number, lists it and tracks it', async () => {
    // `TICKETS.unordered` is already in the starting data, so the post is not refused but stored
    // under another id, and the reply tells the caller which.
    const first = await (await send(sandbox, 'POST', '/api/tickets/post', post(TICKETS.unordered))).json();
    expect(first.ticketId).toBe('TK-KOT-01101500124');
    const raised = await (
      await send(sandbox, 'GET', `/api/tickets/fetch/raised/${POSTPAID_SMART.consumerCode}`)
    ).json();
    // The route lists a map in insertion order, so the newest ticket comes last.
    expect(raised.map((ticket: { ticketId: string }) => ticket.ticketId).at(-1)).toBe('TK-KOT-01101500124');
    const history = await (await send(sandbox, 'GET', '/api/tickets/history/TK-KOT-01101500124')).json();
    expect(history.data).toEqual([
      expect.objectContaining({ PROBLEMTYPE: 'BILL : Bill incorrect', STATUS: 'Open' }),
    ]);
  });

  it('finds an id holding "/" and refuses an unknown one', async () => {
    // Encoding turns the "/" into `%2F`, which keeps the id in one path segment until the route
    // decodes it.
    const slash = await (
      await send(sandbox, 'GET', `/api/tickets/history/${encodeURIComponent(TICKETS.slash)}`)
    ).json();
    expect(slash.data[0].TICKET_ID).toBe(TICKETS.slash);
    const unknown = await (await send(sandbox, 'GET', '/api/tickets/history/TK-XXX-1')).json();
    expect(unknown).toMatchObject({ status: 'fail', message: expect.any(String) });
  });
});

describe('conversion cases', () => {
  const sandbox = createSandbox();
  beforeEach(() => sandbox.reset());

  // Gives the query of a case that is accepted; an override replaces one value, so each refusal
  // below has a single cause.
  const caseQuery = (overrides: Record<string, string> = {}) =>
    new URLSearchParams({
      caseType: 'CM_PPCONV',
      accountId: POSTPAID_SMART.accountId,
      premiseId: 'P0000011',
      characteristicType: 'CONSID',
      adhocCharacteristicValue: POSTPAID_SMART.consumerCode,
      ...overrides,
    }).toString();

  // The last row uses the code of another consumer in the sandbox data, so a code must belong to
  // the account and not merely exist.
  it.each<Record<string, string>>([
    { caseType: 'CM_OTHER' },
    { accountId: '1' },
    { premiseId: 'P1' },
    { characteristicType: 'X' },
    { adhocCharacteristicValue: NET_METERED.consumerCode },
  ])('refuses a case with %p', async (overrides) => {
    const reply = await send(sandbox, 'GET', `${SOA}CM_CASE!1.0/RestService/?${caseQuery(overrides)}`);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toHaveProperty('message');
  });

  // Opening a case is a GET that changes state, and equal requests are not merged: two identical
  // calls leave two open cases. The length of 2 also relies on the account having no such case
  // after a reset.
  it('opens one case per request, which the list then holds', async () => {
    await send(sandbox, 'GET', `${SOA}CM_CASE!1.0/RestService/?${caseQuery()}`);
    await send(sandbox, 'GET', `${SOA}CM_CASE!1.0/RestService/?${caseQuery()}`);
    const list = await (
      await send(
        sandbox,
        'GET',
        `${SOA}CM_RETACCCAS!1.0/RETACCCAS_RestService/?accountId=${POSTPAID_SMART.accountId}&caseTypeCd=CM_PPCONV`,
      )
    ).json();
    expect(list.results).toHaveLength(2);
    expect(list.results[0]).toMatchObject({ caseType: 'CM_PPCONV', caseCondition: 'OPEN' });
  });
});
