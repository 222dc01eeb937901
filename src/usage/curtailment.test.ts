/**
 * @jest-environment jsdom
 */
import { decodeSchedule, decodeStations } from '@/services/crm';

import {
  curtailmentReportHtml,
  fillWeek,
  freshWeek,
  mapperFunction,
  particularRows,
  SLOT_LABELS,
  WEEKDAYS,
} from './curtailment';
import type { OutageScheduleEntry } from '@/records/crm/feeders';

describe('quarter-hour labels', () => {
  // Slot 52 starts at 52 * 15 = 780 minutes, which is hour 13 and so 1:00 PM. Slot 47 ends at 720
  // minutes, where 12 % 12 is 0 and shows as 12 PM; slot 95 ends at 1440, which wraps to 0 and
  // gives 12:00 AM.
  it.each([
    [0, '12:00 AM to 12:15 AM'],
    [1, '12:15 AM to 12:30 AM'],
    [47, '11:45 AM to 12:00 PM'],
    [48, '12:00 PM to 12:15 PM'],
    [52, '1:00 PM to 1:15 PM'],
    [95, '11:45 PM to 12:00 AM'],
  ])('slot %i is %p, and maps back to its slot', (slot, label) => {
    expect(SLOT_LABELS[slot]).toBe(label);
    expect(mapperFunction(label)).toBe(slot);
  });

  it('has 96 distinct labels, each mapping to its own slot', () => {
    // The reverse lookup is a Map keyed by label, so a repeated label would keep only its last
    // slot.
    expect(new Set(SLOT_LABELS).size).toBe(96);
    expect(SLOT_LABELS.map(mapperFunction)).toEqual(SLOT_LABELS.map((_, slot) => slot));
  });

  // The whole label must match exactly: other case, a leading space, a longer span or a 24-hour
  // clock all miss the Map, and fillWeek skips an entry on the resulting -1.
  it.each(['12:00 am to 12:15 am', '12:00 AM to 12:30 AM', '', ' 12:00 AM to 12:15 AM', '00:00 to 00:15'])(
    'maps %p to -1',
    (label) => {
      expect(mapperFunction(label)).toBe(-1);
    },
  );
});

describe('week timetable', () => {
  // A number becomes that slot's real label; a string goes through unchanged, so a case can give a
  // span that is no slot.
  const entry = (weekdaysName: string, slot: number | string, status: string): OutageScheduleEntry => ({
    weekdaysName,
    timeSlot: typeof slot === 'number' ? SLOT_LABELS[slot]! : slot,
    status,
  });
  // Lists only the OFF cells, by weekday and then slot, so an expected empty list means the whole
  // week is ON.
  const offCells = (week: ReturnType<typeof fillWeek>) =>
    week.flatMap((day) => day.status.flatMap((on, slot) => (on ? [] : [`${day.key} ${slot}`])));

  it('starts all ON, Sunday to Saturday, 96 slots each', () => {
    const week = freshWeek();
    expect(week.map((day) => day.key)).toEqual([...WEEKDAYS]);
    // The length is checked as well because every() is also true for an empty array.
    expect(week.every((day) => day.status.length === 96 && day.status.every(Boolean))).toBe(true);
    expect(fillWeek([])).toEqual(freshWeek());
  });

  // Only the exact text "off" clears a cell; any other status writes ON. That is why a later "on"
  // for Friday slot 9 undoes the earlier "off".
  it.each<[string, OutageScheduleEntry[], string[]]>([
    ['exactly "off" switches off', [entry('Monday', 3, 'off')], ['Monday 3']],
    ['"OFF" stays on', [entry('Monday', 3, 'OFF')], []],
    ['"Off" stays on', [entry('Monday', 3, 'Off')], []],
    ['an empty status stays on', [entry('Monday', 3, '')], []],
    ['a short weekday is skipped', [entry('Sun', 3, 'off')], []],
    ['a lower-case weekday is skipped', [entry('monday', 3, 'off')], []],
    ['a half-hour span is skipped', [entry('Monday', '12:00 AM to 12:30 AM', 'off')], []],
    ['a later entry wins (on after off)', [entry('Friday', 9, 'off'), entry('Friday', 9, 'on')], []],
    [
      'a later entry wins (off after on)',
      [entry('Friday', 9, 'on'), entry('Friday', 9, 'off')],
      ['Friday 9'],
    ],
    [
      'edges of the week',
      [entry('Sunday', 0, 'off'), entry('Saturday', 95, 'off')],
      ['Sunday 0', 'Saturday 95'],
    ],
  ])('%s', (_, entries, expected) => {
    expect(offCells(fillWeek(entries))).toEqual(expected);
  });

  // The first week is read again after the second fill, so status arrays shared between fills
  // would show up in either direction.
  it('gives every fill a fresh week', () => {
    const first = fillWeek([entry('Monday', 3, 'off')]);
    expect(offCells(fillWeek([]))).toEqual([]);
    expect(offCells(first)).toEqual(['Monday 3']);
  });
});

describe('CRM replies', () => {
  // Ids must end up as text because feedersOf and particularsOf compare them with ===. The entry
  // with null feederData is dropped, and a station without a feeder list gets an empty one.
  it('reads stations with ids as text and keeps absent particulars absent', () => {
    const stations = decodeStations([
      {
        rstData: { rstid: 7, rstname: 'North' },
        feederDataList: [
          { feederData: { fid: 70, feedername: 'F', feederNumber: 12, rstData: { gridname: 'G' } } },
          { feederData: null },
        ],
      },
      { rstData: { rstid: '8', rstname: 'Empty' } },
    ]);
    expect(stations).toEqual([
      {
        rstData: { rstid: '7', rstname: 'North' },
        feederDataList: [
          { feederData: { fid: '70', feedername: 'F', feederNumber: '12', rstData: { gridname: 'G' } } },
        ],
      },
      { rstData: { rstid: '8', rstname: 'Empty' }, feederDataList: [] },
    ]);
  });

  // Both decoders need an array at the top level; even an object wrapping a list in data is
  // refused.
  it.each([{}, null, 'text', { data: [] }])('takes %p for a failure', (body) => {
    expect(() => decodeStations(body)).toThrow('Something went wrong. Please try again later.');
    expect(() => decodeSchedule(body)).toThrow('Something went wrong. Please try again later.');
  });

  it('reads a cell field that is not text as empty', () => {
    // The blank timeSlot matches no label, so fillWeek would pass over such an entry instead of
    // failing.
    expect(decodeSchedule([{ weekdaysName: 'Monday', timeSlot: 5, status: null }])).toEqual([
      { weekdaysName: 'Monday', timeSlot: '', status: '' },
    ]);
  });
});

describe('particulars', () => {
  const values = (rows: [string, string][]) => rows.map(([, value]) => value);

  it('shows the eight rows of a complete record', () => {
    const rows = particularRows('North', {
      fid: '1',
      feedername: 'Station Road',
      feederNumber: 'F-1',
      feederArea: 'Civil Lines',
      peakLoadSummer: '4 MW',
      rstData: { gridname: 'Grid', subdivisionData: { std_division_name: 'Div', std_office_name: 'Office' } },
    });
    expect(rows).toEqual([
      ['Receiving Station:', 'North'],
      ['Feeder Name:', 'Station Road'],
      ['Feeder Number:', 'F-1'],
      ['Feeder Area:', 'Civil Lines'],
      ['Grid Station:', 'Grid'],
      ['Feeder Peak Load:', '4 MW'],
      ['Sub Transmission Division:', 'Div'],
      ['Sub Transmission Subdivison:', 'Office'],
    ]);
  });

  // In the first case the empty area counts as missing, while rstData without subdivisionData
  // keeps the grid name but blanks both office rows. In the second, the absent rstData turns the
  // grid row and both office rows to "NULL".
  it.each([
    [{ fid: '1', feederArea: '', rstData: { gridname: 'G' } }, ['NULL', 'G', 'NULL', 'NULL', 'NULL']],
    [{ fid: '1', feederArea: 'A', peakLoadSummer: '2' }, ['A', 'NULL', '2', 'NULL', 'NULL']],
  ])('writes "NULL" where %p has no value', (feeder, expected) => {
    // The first three rows are left out: name and number fall back to empty text, not "NULL".
    expect(values(particularRows('S', feeder)).slice(3)).toEqual(expected);
  });
});

describe('timetable report', () => {
  // Both report tests read this week without changing it. Slot 40 starts at 600 minutes, so Monday
  // is off from 10:00 to 10:15 AM.
  const week = fillWeek([
    { weekdaysName: 'Monday', timeSlot: SLOT_LABELS[40]!, status: 'off' },
    { weekdaysName: 'Saturday', timeSlot: SLOT_LABELS[95]!, status: 'off' },
  ]);
  const doc = (html: string) => new DOMParser().parseFromString(html, 'text/html');

  it('lays the week on its side: a row per quarter-hour, a column per weekday', () => {
    const html = curtailmentReportHtml({
      logoSrc: 'data:image/png;base64,AAAA',
      fullDetails: { results: [{ cname: 'Asha', consumerCode: '100' }] },
      address: 'Line 1,Line 2',
      week,
      footerLink: 'https://example.com',
    });
    const page = doc(html);
    expect(page.title).toBe('Document');
    expect(page.querySelector('h1')?.textContent).toBe('Power Curtailment');
    const table = page.querySelector('table.data')!;
    expect(Array.from(table.querySelectorAll('th')).map((th) => th.textContent)).toEqual([
      'Interval',
      ...WEEKDAYS,
    ]);
    const rows = Array.from(table.querySelectorAll('tr'));
    // One heading row plus 96 quarter-hours.
    expect(rows).toHaveLength(97);
    const body = rows.slice(1).map((row) => Array.from(row.querySelectorAll('td')));
    body.forEach((cells, slot) => {
      expect(cells[0]!.textContent).toBe(SLOT_LABELS[slot]);
      WEEKDAYS.forEach((_, d) => {
        const on = week[d]!.status[slot];
        // Cell 0 holds the interval label, so weekday d sits in column d + 1.
        expect(cells[d + 1]!.textContent).toBe(on ? 'ON' : 'OFF');
        expect(cells[d + 1]!.style.backgroundColor).toBe(on ? 'rgb(131, 197, 131)' : 'rgb(228, 63, 63)');
      });
    });
    // Monday is weekday 1 and so column 2, Saturday is column 7. Sunday's cell in the same row
    // stays ON, which would fail if the columns were shifted by one.
    expect(body[40]![2]!.textContent).toBe('OFF');
    expect(body[95]![7]!.textContent).toBe('OFF');
    expect(body[40]![1]!.textContent).toBe('ON');
  });

  it('puts a consumer name or address with markup in as text', () => {
    const html = curtailmentReportHtml({
      logoSrc: '',
      fullDetails: { results: [{ cname: '<img src=x onerror=alert(1)>', consumerCode: '1' }] },
      address: '<b>Main</b> & "Co"',
      week,
      footerLink: 'https://example.com',
    });
    // Parsing decodes the escaped characters, so textContent gives back the original strings only
    // if they went in as text.
    const cells = Array.from(doc(html).querySelectorAll('table.head td')).map((td) => td.textContent);
    expect(cells).toContain('<img src=x onerror=alert(1)>');
    expect(cells).toContain('<b>Main</b> & "Co"');
    expect(doc(html).querySelectorAll('img, b')).toHaveLength(0);
  });
});
