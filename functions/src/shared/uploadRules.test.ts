/*
 * Pins down uploadRefusal by example, then compares the back end's constants with the security
 * rules. The rules files are read as plain text and searched by pattern, so these cases depend on
 * the rules' wording too: a reformatted condition can fail them without any change in meaning.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { DELETED_APPLICATIONS_COLLECTION } from '../logic/triggers';
import { DOCUMENT_TYPE_KEYS, POST_SUBMISSION_UPLOAD_KEYS } from './documentTypes';
import {
  MAX_UPLOAD_BYTES,
  MIN_UPLOAD_BYTES,
  UPLOAD_FILE_NAME,
  UPLOAD_TYPES,
  uploadRefusal,
} from './uploadRules';

describe('uploadRefusal', () => {
  it.each<[string, string, string, number, string | null]>([
    ['a photo', '1709280000000.jpg', 'image/jpeg', 2048, null],
    ['a scan with spaces and capitals', 'Scan (2).PDF', 'application/pdf', 64, null],
    ['an iPhone photo', 'IMG_1234.heic', 'image/heic', 900_000, null],
    ['a web page', 'x.html', 'text/html', 2048, 'only images and PDF files are taken'],
    ['a web page named as a photo', 'x.jpg', 'text/html', 2048, 'a .jpg file must be image/jpeg'],
    ['no extension', 'passport', 'image/jpeg', 2048, 'only images and PDF files are taken'],
    ['a hidden name', '.jpg', 'image/jpeg', 2048, 'the file name is not allowed'],
    ['markup in the name', '<b>.jpg', 'image/jpeg', 2048, 'the file name is not allowed'],
    [
      'a name of 200 characters',
      `${'a'.repeat(196)}.jpg`,
      'image/jpeg',
      2048,
      'the file name is not allowed',
    ],
    ['63 bytes', 'x.png', 'image/png', 63, 'the file size is out of range'],
    ['over 20 MiB', 'x.pdf', 'application/pdf', MAX_UPLOAD_BYTES + 1, 'the file size is out of range'],
  ])('%s', (_, fileName, contentType, size, expected) => {
    // The first reason that applies is returned, so the order of the checks matters: '.jpg' fails
    // on its name before its extension is looked up.
    expect(uploadRefusal({ fileName, contentType, size })).toBe(expected);
  });
});

// No rules emulator runs here: these keep the rules' own lists in step with the back end's.
describe('the security rules agree with the back end', () => {
  // Both files lie three levels above this directory; they are read while the suite is being
  // collected, so a missing one fails the whole file.
  const read = (name: string) => readFileSync(join(__dirname, '../../..', name), 'utf8');
  const storageRules = read('storage.rules');
  const firestoreRules = read('firestore.rules');

  it('on the file types, the file name pattern and the sizes', () => {
    const types = /let types = \{([^}]*)\}/.exec(storageRules)![1];
    const ruleTypes = Object.fromEntries(
      [...types.matchAll(/'([a-z]+)': '([a-z/]+)'/g)].map(([, ext, type]) => [ext, type]),
    );
    expect(ruleTypes).toEqual(UPLOAD_TYPES);
    const pattern = /fileName\.matches\('([^']*)'\)/.exec(storageRules)![1];
    // matches() in the rules tests the whole string, so the pattern there has no anchors; they are
    // added here before comparing.
    expect(`^${pattern}$`).toBe(UPLOAD_FILE_NAME.source);
    expect(storageRules).toContain(`request.resource.size >= ${MIN_UPLOAD_BYTES}`);
    expect(storageRules).toContain('request.resource.size <= 20 * 1024 * 1024');
    expect(MAX_UPLOAD_BYTES).toBe(20 * 1024 * 1024);
  });

  it('on the document type keys a client may upload', () => {
    const lists = [...storageRules.matchAll(/key in \[([^\]]*)\]/g)].map(([, list]) =>
      [...list.matchAll(/'([A-Z_]+)'/g)].map(([, key]) => key),
    );
    // The two lists together must hold each key exactly once: a key in both would appear twice and
    // break the equality. Sorting a copy leaves the shared array's order alone.
    expect([...lists[0], ...lists[1]].sort()).toEqual([...DOCUMENT_TYPE_KEYS].sort());
    expect(lists[1]).toEqual(POST_SUBMISSION_UPLOAD_KEYS);
  });

  it("on the collection of deleted ids, and on the account's active flag", () => {
    expect(firestoreRules).toContain(`documents/${DELETED_APPLICATIONS_COLLECTION}/$(appId)`);
    for (const rules of [firestoreRules, storageRules]) {
      // An account without the field reads as '', which is not '1'.
      expect(rules).toContain(".data.get('activeDeal', '') == '1'");
    }
  });
});
