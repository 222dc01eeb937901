/*
 * Checks how consumer records become the profile's name card and rows: labels, converted text,
 * styles and order. Rows are squeezed into short tuples by a helper so that a whole profile can be
 * compared at once. The single-field cases pin the exceptions, and the last two tests cover
 * several records and missing names.
 */
import { buildProfile, type ProfileRow } from './profileRows';

/** [label, text, style] of each row, in the order drawn; style: b boxed, r red, i italic, u underlined. */
function drawn(rows: ProfileRow[]): [string, string, string][] {
  // The flags are joined in a fixed order, b, r, i, u, so an italic underlined row reads "iu" and
  // a plain one ''.
  return rows.map((row) => [
    row.label,
    row.text,
    [row.boxed && 'b', row.red && 'r', row.italic && 'i', row.underlined && 'u'].filter(Boolean).join(''),
  ]);
}

describe('profile rows', () => {
  it('labels, converts, styles and orders the fields of one record', () => {
    const { name, rows } = buildProfile([
      {
        cname: 'Aarav Sharma',
        consumerCode: '2101000000011',
        custype: 'POSTPAID',
        category: 'DOM',
        phone: '(987) 654-3210',
        emailid: 'Aarav.Sharma@Gmail.com',
        perID: '7100000011',
        netmeter: '',
        meterBatch: 'NA',
        SerialNumber: 'vt22045111',
        zone: 'West',
        feeder: 'fdr-kth-02',
        Type: 'special',
        load: 5,
        smart: true,
        note: null,
        tags: ['a'],
        extra: { a: 1 },
      },
    ]);
    expect(name).toBe('AARAV SHARMA');
    // Of the 18 fields, `perID` is hidden and `tags` and `extra` have no text, which leaves 15
    // rows. The first five have labels outside the display order, so they share position 0 and
    // keep the record's order.
    expect(drawn(rows)).toEqual([
      ['ZONE:', 'WEST', ''],
      ['TYPE:', 'SPECIAL', 'r'],
      ['LOAD:', '5', ''],
      ['SMART:', 'TRUE', ''],
      ['NOTE:', 'N/A', ''],
      ['CATEGORY:', 'DOMESTIC', ''],
      ['CONSUMER ID:', '2101000000011', ''],
      ['CONSUMER NAME:', 'AARAV SHARMA', ''],
      ['PHONE:', '9876543210', 'iu'],
      ['EMAIL ID:', 'aarav.sharma@gmail.com', 'iu'],
      ['FEEDER:', 'FDR-KTH-02', ''],
      ['NET METER:', 'N/A', ''],
      ['CONSUMER TYPE:', 'POSTPAID', 'b'],
      ['SERIALNUMBER:', 'VT22045111', ''],
      ['METER BATCH:', 'N/A', ''],
    ]);
  });

  // The raw value decides the styling, not the text shown. An empty e-mail first becomes "N/A",
  // then is lowercased and underlined because it is not "NA"; a raw "NA" skips that step. The
  // consumer type only replaces an empty value, so its "NA" stays.
  it.each([
    ['an e-mail of "NA"', { emailid: 'NA' }, ['EMAIL ID:', 'N/A', 'i']],
    ['an empty e-mail', { emailid: '' }, ['EMAIL ID:', 'n/a', 'iu']],
    ['a phone of "NA"', { phone: 'NA' }, ['PHONE:', 'N/A', 'i']],
    ['a phone with a leading plus', { phone: '+91 98765-43210' }, ['PHONE:', '919876543210', 'iu']],
    ['a prepaid type', { custype: 'PREPAID' }, ['CONSUMER TYPE:', 'PREPAID', 'b']],
    ['an empty type', { custype: '' }, ['CONSUMER TYPE:', 'N/A', 'b']],
    ['a type of "NA"', { custype: 'NA' }, ['CONSUMER TYPE:', 'NA', 'b']],
    ['"DOM" in any field', { parent: 'DOM' }, ['PARENTAGE:', 'DOMESTIC', '']],
    ['"DOM" only when exact', { category: 'dom' }, ['CATEGORY:', 'DOM', '']],
  ])('%s', (_label, record, row) => {
    expect(drawn(buildProfile([record]).rows)).toEqual([row]);
  });

  it('interleaves two records by the display order, the first record naming the card', () => {
    const { name, rows } = buildProfile([
      { cname: 'First Holder', category: 'DOM', sancLoad: '5 KW' },
      { cname: 'Second Holder', category: 'NDOM', sancLoad: '7 KW' },
    ]);
    expect(name).toBe('FIRST HOLDER');
    // Category, name and load have positions 1, 3 and 14, and equal positions fall back to the
    // order of creation, so the first record precedes the second within each pair. "NDOM" is no
    // exact "DOM" and stays as it is.
    expect(rows.map((row) => row.text)).toEqual([
      'DOMESTIC',
      'NDOM',
      'FIRST HOLDER',
      'SECOND HOLDER',
      '5 KW',
      '7 KW',
    ]);
  });

  it('has no card and no rows without records, and no card without a name', () => {
    expect(buildProfile([])).toEqual({ name: '', rows: [] });
    // The one field is hidden, so a record can be present and still give no rows.
    expect(buildProfile([{ perID: '1' }])).toEqual({ name: '', rows: [] });
    expect(buildProfile([{ category: 'IND' }]).name).toBe('');
  });
});
