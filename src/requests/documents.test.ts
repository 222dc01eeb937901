/*
 * Checks the pure helpers between a request form and its upload: reading the file service's
 * answer, turning a slot's content into something to send, and trimming load and phone values.
 * Plain strings and literal objects stand for picker answers and camera addresses, so nothing is
 * uploaded.
 */
import { getFilePath, isFilled, mergedFiles, uploadSourceOf } from './documents';
import { loadBeforeUnit, removeSpecialCharacters, requestedLoadOf } from './requestForms';

describe('reading the file service answer', () => {
  it.each([
    [
      'a name with a blank, then the type',
      'File uploaded successfully: /a/b/c/my scan.pdf type application/pdf',
      { filePath: '/a/b/c/', fileName: 'my scan.pdf' },
    ],
    [
      'no " type"',
      'File uploaded successfully: /a/b/c/scan.pdf',
      { filePath: '/a/b/c/', fileName: 'scan.pdf' },
    ],
    [
      'a second marker ends the path',
      'File uploaded successfully: /a/b/c/one.pdfFile uploaded successfully: /d/e/f/two.pdf type x',
      { filePath: '/a/b/c/', fileName: 'one.pdf' },
    ],
    [
      'text before the marker',
      'OK. File uploaded successfully: /x/y/z/p.png type',
      { filePath: '/x/y/z/', fileName: 'p.png' },
    ],
    ['no marker', 'Uploaded: /a/b/c/scan.pdf type', null],
    ['too few "/"', 'File uploaded successfully: /a/b/scan.pdf type', null],
  ])('%s', (_name, text, expected) => {
    // The name is cut at " type", not at the first blank, so "my scan.pdf" survives. Three folders
    // and a name need at least five pieces after splitting at "/"; "/a/b/scan.pdf type" gives
    // four, hence null.
    expect(getFilePath(text)).toEqual(expected);
  });
});

describe('what a slot sends', () => {
  it('sends a camera photo under the name after "ImageManipulator/" as image/jpg', () => {
    // A bare string is taken as a camera photo; its type is fixed and not derived from the
    // extension.
    expect(uploadSourceOf('file:///data/cache/ImageManipulator/photo1.jpg')).toEqual({
      source: {
        uri: 'file:///data/cache/ImageManipulator/photo1.jpg',
        name: 'photo1.jpg',
        type: 'image/jpg',
      },
      how: 'capture',
    });
  });

  it('sends a picked file with its own address, name and type', () => {
    const picked = {
      canceled: false,
      assets: [{ uri: 'file:///p/1.png', name: 'a b.png', mimeType: 'image/png', size: 3 }],
    };
    expect(uploadSourceOf(picked)).toEqual({
      source: { uri: 'file:///p/1.png', name: 'a b.png', type: 'image/png' },
      how: 'browse',
    });
  });

  it('lists only filled slots, in slot order', () => {
    const picked = { canceled: false, assets: [{ uri: 'u', name: 'n' }] };
    const file = {
      third: 'file:///ImageManipulator/x.jpg',
      first: picked,
      second: '',
      fourth: { canceled: true, assets: null },
    };
    // The order comes from this list, not from the object above, where "third" is written first.
    const slots = ['first', 'second', 'third', 'fourth'].map((key) => ({ key, type: `T-${key}` }));
    expect(mergedFiles(file, slots)).toEqual([
      { file: picked, type: 'T-first' },
      { file: 'file:///ImageManipulator/x.jpg', type: 'T-third' },
    ]);
    // A cancelled pick is an object yet counts as empty, because it carries no asset.
    expect([undefined, null, '', { canceled: true, assets: null }].map(isFilled)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('form values', () => {
  it.each([
    ['5 KW', '5', '5 '],
    ['7.5 KW', '7', '7.5 '],
    ['10KVA', '10', '10'],
    ['As per agreement', '', 'As per agreement'],
    ['', '', ''],
  ])('sanctioned load %p: requested load %p, LOADAPP %p', (load, requested, loadApp) => {
    // The same load is read in two ways: "7.5 KW" gives the whole digits "7" for the form, but
    // "7.5 " with its blank for LOADAPP.
    expect(requestedLoadOf(load)).toBe(requested);
    expect(loadBeforeUnit(load)).toBe(loadApp);
  });

  it('keeps only the digits of a bracketed, hyphenated phone number', () => {
    // A plus sign is not a separator and stays, as the second number shows.
    expect(removeSpecialCharacters('(0172) 555-01 23')).toBe('01725550123');
    expect(removeSpecialCharacters('[+91]\t98765-43210')).toBe('+919876543210');
  });
});
