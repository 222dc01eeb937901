/*
 * Pins down the estimator's pure rules: converting the load to the category's unit, the keys of
 * the deposit query, and which complaint comes first for incomplete entries. Each table row is a
 * complete case, so a new category rule can be covered by adding a row.
 */
import {
  getAPI,
  getLoad,
  HPtoKVA,
  HPtoKW,
  KVAtoKW,
  KWtoKVA,
  LOAD_NOT_WHOLE_TEXT,
  validateEstimate,
  type EstimateInput,
} from './deposit';

describe('load shown in the category unit', () => {
  // Converted loads are expected as text with two decimals and unconverted ones as the original
  // number. For 10 HP, DOM gives 10 × 0.746 = '7.46', while HTI divides that by 0.9 and gives
  // '8.29'.
  it.each([
    // code, phase, load, unit, sub-category → shown
    ['DOM', '', 10, 'HP', '', '7.46'],
    ['DOM', '', 10, 'KVA', '', '9.00'],
    ['HTI', '', 10, 'KW', '', '11.11'],
    ['HTI', '', 10, 'HP', '', '8.29'],
    ['HTI', '', 10, 'KVA', '', 10],
    ['EVC', '', 45, 'KW', '', '50.00'],
    ['NDC', '3', 9, 'KW', '', '10.00'],
    ['NDC', '1', 9, 'KW', '', 9],
    ['LTI', '', 18, 'KW', 'LTIS - II', '20.00'],
    ['LTI', '', 18, 'KW', 'LTIS - I', 18],
  ] as const)('%s %s %d %s %s → %s', (code, phase, load, unit, sub, shown) => {
    expect(getLoad(code, phase, load, unit, sub)).toBe(shown);
  });

  it('formats each conversion with two decimals', () => {
    expect([KVAtoKW(1), HPtoKW(1), KWtoKVA(1), HPtoKVA(1)]).toEqual(['0.90', '0.75', '1.11', '0.83']);
  });
});

describe('deposit query', () => {
  it.each([
    ['DOM', { rateCategory: 'DOM', load: '5', unitOfMeasure: 'KW' }],
    ['LTI', { rateCategory: 'LTI', load: '5', unitOfMeasure: 'KW' }],
    ['NDC', { rateCategory: 'NDC', load: '5', unitOfMeasure: 'KW', phase: '3' }],
    ['HTI', { rateCategory: 'HTI', load: '5', unitOfMeasure: 'KW', HTIndustryType: 'HTCI' }],
    ['HTI-PII', { rateCategory: 'HTI-PII', load: '5', unitOfMeasure: 'KW', HTIndustryType: 'HTCI' }],
  ])('%s sends only its own keys, in order', (code, query) => {
    // A phase and a shift are passed for every code, so a row without those keys proves they were
    // dropped.
    const sent = getAPI(code, 5, 'KW', '3', 'HTCI');
    // Comparing entries as arrays checks the key order too, which comparing the objects would
    // ignore.
    expect(Object.entries(sent)).toEqual(Object.entries(query));
  });
});

describe('entry checks', () => {
  // Complete for DOM, so the empty change gives no complaint; other codes may still need a phase,
  // shift or sub-category.
  const base: EstimateInput = {
    code: 'DOM',
    loadText: '5',
    unit: 'KW',
    subCategory: '',
    shift: '',
    phase: '',
  };
  // The last row has two faults, no phase and a load of 0, and shows that missing entries are
  // reported before the number check. ' 5' is refused although readWholeNumber would accept the
  // leading blank.
  it.each([
    [{}, undefined],
    [{ loadText: '', unit: '' }, 'Enter load and select a unit.'],
    [{ loadText: '' }, 'Enter load.'],
    [{ unit: '' }, 'Select a Unit.'],
    [{ code: 'LTI', loadText: '', unit: '' }, 'Enter load and select a unit.'],
    [{ code: 'LTI' }, 'Select sub-category.'],
    [{ code: 'LTI', subCategory: 'LTIS - I' }, undefined],
    [{ code: 'NDC', loadText: '', unit: '' }, 'Select and enter the required fields.'],
    [{ code: 'NDC' }, 'Select a phase.'],
    [{ code: 'NDC', phase: '1', loadText: '' }, 'Enter Load.'],
    [{ code: 'NDC', phase: '1', unit: '' }, 'Select Unit.'],
    [{ code: 'HTI', loadText: '', unit: '' }, 'Select and Enter the required fields.'],
    [{ code: 'HTI', unit: '' }, 'Select Unit.'],
    [{ code: 'HTI-PII', loadText: '' }, 'Enter Load.'],
    [{ code: 'HTI' }, 'Select Shift Type.'],
    [{ loadText: '12.5' }, LOAD_NOT_WHOLE_TEXT],
    [{ loadText: '0' }, LOAD_NOT_WHOLE_TEXT],
    [{ loadText: '-5' }, LOAD_NOT_WHOLE_TEXT],
    [{ loadText: '.' }, LOAD_NOT_WHOLE_TEXT],
    [{ loadText: ' 5' }, LOAD_NOT_WHOLE_TEXT],
    [{ code: 'NDC', loadText: '0' }, 'Select a phase.'],
  ] as const)('%j → %s', (change, complaint) => {
    expect(validateEstimate({ ...base, ...change })).toBe(complaint);
  });
});
