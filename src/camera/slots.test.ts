/*
 * Checks that writing a photo address into a form's state changes just the chosen slot, for both
 * the flat map and the nested layout. The cases compare contents and also object identity, since
 * React state must be replaced and not mutated.
 */
import { NEW_CONNECTION_SLOT_PATHS, writeSlot } from './slots';

const PHOTO = 'file:///cache/ImageManipulator/photo.jpg';

describe('writeSlot on a flat document map', () => {
  // Only the exact text "yes" selects the nested paths, so "No" and the empty string land in the
  // flat map as well.
  it.each([undefined, 'no', 'No', ''])(
    'writes the key with isNewConnection %p, keeping the siblings',
    (flag) => {
      const picked = { assets: [{ uri: 'file:///picked.pdf' }] };
      const old = { first: picked, second: 'file:///old.jpg' };
      const next = writeSlot(old, 'second', flag, PHOTO);
      expect(next).toEqual({ first: picked, second: PHOTO });
      expect(old.second).toBe('file:///old.jpg');
      expect((next as typeof old).first).toBe(picked);
    },
  );

  // An empty string is not a record, so the write starts from an empty object.
  it('replaces a picked file and starts a map from an empty slot state', () => {
    expect(writeSlot({ first: { assets: [] } }, 'first', undefined, PHOTO)).toEqual({ first: PHOTO });
    expect(writeSlot('', 'sixth', undefined, PHOTO)).toEqual({ sixth: PHOTO });
  });
});

describe('writeSlot on the new-connection documents page', () => {
  // Built afresh on each call, so one case cannot affect the next through a shared object.
  const ownership = () => ({ owner: { file: 'owner.pdf' }, tenant: { file: '', noc: 'noc.pdf' } });
  const category = () => ({
    industrialConsumers: '',
    partnership: { deed: 'deed.pdf', authorization: '' },
    publicOrPrivate: { certificate: '', memorandum: 'm.pdf', article: '', board: '' },
    agricultural: { noc: '', file: 'f.pdf' },
    nonDomestic: { noc: '' },
  });

  // An empty path means that the state is the document itself, not a record holding it.
  const stateFor = (path: readonly string[]) => {
    if (path.length === 0) return 'old-single-slot';
    return path[0] === 'owner' || path[0] === 'tenant' ? ownership() : category();
  };

  it.each(Object.entries(NEW_CONNECTION_SLOT_PATHS))('%s writes %j and nothing else', (key, path) => {
    const old = stateFor(path);
    const snapshot = JSON.stringify(old);
    const next = writeSlot(old, key, 'yes', PHOTO);

    expect(JSON.stringify(old)).toBe(snapshot);
    if (path.length === 0) {
      expect(next).toBe(PHOTO);
      return;
    }
    // The expected state is built separately: for partnership.deed the loop stops at partnership
    // and the next line sets deed.
    const expected = JSON.parse(snapshot);
    let target = expected;
    for (const step of path.slice(0, -1)) target = target[step];
    target[path[path.length - 1]!] = PHOTO;
    expect(next).toEqual(expected);
    // The records on the way are new; the others are the caller's own.
    const outer = old as Record<string, unknown>;
    const written = next as Record<string, unknown>;
    expect(written[path[0]!]).not.toBe(outer[path[0]!]);
    for (const sibling of Object.keys(outer).filter((k) => k !== path[0])) {
      expect(written[sibling]).toBe(outer[sibling]);
    }
  });

  it("keeps the tenant's NOC and the owner when the tenant file is written", () => {
    expect(writeSlot(ownership(), 'POOTenant', 'yes', PHOTO)).toEqual({
      owner: { file: 'owner.pdf' },
      tenant: { file: PHOTO, noc: 'noc.pdf' },
    });
  });

  // "toString" exists on every plain object by inheritance, so this holds only while the table
  // lookup checks own properties.
  it('leaves the state as it was for a key outside the table', () => {
    const old = ownership();
    expect(writeSlot(old, 'first', 'yes', PHOTO)).toBe(old);
    expect(writeSlot(old, 'toString', 'yes', PHOTO)).toBe(old);
  });
});
