/*
 * Checks the pure functions that decide when a text field takes a stored value and when it writes
 * one. Each case builds a field state, passes it through the calls a form would make (focus, edit,
 * blur, then a record and a save answer in either order) and looks at the text shown and the value
 * to save. No component is rendered and nothing is awaited: a race is played out simply by the
 * order of the calls.
 */
import {
  type FieldForms,
  type FieldSync,
  blurField,
  changeForms,
  editField,
  emptyField,
  focusField,
  receiveStored,
  saveFinished,
} from './fieldSync';

/**
 * Starts from an empty, idle, unedited field, so a case names only what matters to it.
 */
const field = (overrides: Partial<FieldSync>): FieldSync => ({ ...emptyField, ...overrides });

describe('a stored value arriving', () => {
  it.each<[string, Partial<FieldSync>, string | undefined, string]>([
    // focused / edited / shown + stored, incoming → shown
    ['idle field takes the stored value', { text: 'Ali', stored: 'Ali' }, 'Ali Hassan', 'Ali Hassan'],
    ['idle field takes a cleared value', { text: 'Ali', stored: 'Ali' }, '', ''],
    ['focused field keeps what it shows', { text: 'Ali', stored: 'Ali', isFocused: true }, 'Omar', 'Ali'],
    [
      'edited, no longer focused, keeps the typing',
      { text: 'Ali Ha', stored: 'Ali', isEdited: true },
      'Ali',
      'Ali Ha',
    ],
    [
      'focused and edited keeps the typing',
      { text: 'Sa', stored: '', isFocused: true, isEdited: true },
      'Omar',
      'Sa',
    ],
    ['a state without a record changes nothing', { text: 'Ali', stored: 'Ali' }, undefined, 'Ali'],
    ['a first record fills an empty idle field', {}, 'Ali', 'Ali'],
  ])('%s', (_name, before, incoming, shown) => {
    const after = receiveStored(field(before), incoming);
    expect(after.text).toBe(shown);
    // The stored value follows the record even when the typing is kept; otherwise the next blur
    // would compare against an outdated value.
    if (incoming !== undefined) expect(after.stored).toBe(incoming);
  });

  it('shows the stored form through toText', () => {
    const forms = { toText: (stored: string) => `<${stored}>` };
    expect(receiveStored(emptyField, '1', forms).text).toBe('<1>');
  });
});

describe('leaving a field', () => {
  // In the third column null means nothing to write, while an empty string is a real write that
  // clears the stored value.
  it.each<[string, Partial<FieldSync>, string | null, string]>([
    ['unchanged text is not saved', { text: 'Ali', stored: 'Ali', isEdited: true }, null, 'Ali'],
    ['changed text is saved', { text: 'Ali H', stored: 'Ali', isEdited: true }, 'Ali H', 'Ali H'],
    ['a cleared field is saved as empty', { text: '', stored: 'Ali', isEdited: true }, '', ''],
    ['blank before the record came is not saved', { text: '', stored: '' }, null, ''],
    [
      'not edited: a value stored meanwhile is taken, nothing saved',
      { text: 'Ali', stored: 'Omar', isFocused: true },
      null,
      'Omar',
    ],
  ])('%s', (_name, before, save, shown) => {
    // The override comes last, so a row could undo the focus; none of them does.
    const result = blurField(field({ isFocused: true, ...before }));
    expect(result.save).toBe(save);
    expect(result.field.text).toBe(shown);
    expect(result.field.isFocused).toBe(false);
  });

  it('compares in the stored form, and shows the stored form when they are the same', () => {
    const forms = { toStored: (text: string) => text.replace(/\s/g, '') };
    // Typed '05 01' becomes '0501' in the stored form, which equals what is stored, so nothing is
    // written and the spaces vanish from the field.
    const typed = editField(field({ stored: '0501', isFocused: true }), '05 01');
    const { field: left, save } = blurField(typed, forms);
    expect(save).toBeNull();
    expect(left).toMatchObject({ text: '0501', isEdited: false });
  });
});

describe('a save finishing', () => {
  it('stays edited until the write is done, so an older record cannot bring the old text back', () => {
    let f = editField(focusField(field({ text: 'Ali', stored: 'Ali' })), 'Ali Hassan');
    // Leaving clears the focus but not isEdited, and that flag alone makes the field ignore the
    // old 'Ali' on the next step.
    const { field: left, save } = blurField(f);
    expect(save).toBe('Ali Hassan');
    f = receiveStored(left, 'Ali'); // a record from before the write: an upload's progress
    expect(f.text).toBe('Ali Hassan');
    f = saveFinished(f, 'Ali Hassan', true);
    expect(f).toMatchObject({ stored: 'Ali Hassan', isEdited: false });
    // With isEdited cleared, the field is at rest again and takes records as they come.
    expect(receiveStored(f, 'Ali Hassan').text).toBe('Ali Hassan');
  });

  it('a failed write keeps the text edited and writes it again on the next leave', () => {
    const { field: left } = blurField(editField(focusField(field({ stored: 'Ali' })), 'Omar'));
    const failed = saveFinished(left, 'Omar', false);
    expect(receiveStored(failed, 'Ali').text).toBe('Omar');
    // The failed save left stored at 'Ali' and the field edited, so 'Omar' still differs and is
    // offered again without new typing.
    expect(blurField(focusField(failed)).save).toBe('Omar');
  });
});

describe('a left field after its save', () => {
  // A phone-like value: typed loosely, stored compact, shown grouped.
  const forms = {
    // '050 123 4567' loses its spaces to give '0501234567', then its leading 0 is replaced, giving
    // '+971501234567'.
    toStored: (text: string) => text.replace(/\s/g, '').replace(/^0/, '+971'),
    // Groups the nine digits after the prefix as 2, 3 and 4; a value of another shape passes
    // through unchanged.
    toText: (stored: string) => stored.replace(/^\+971(\d{2})(\d{3})(\d{4})$/, '+971 $1 $2 $3'),
  };
  const typed = '050 123 4567';
  const stored = '+971501234567';
  const leave = (text: string) =>
    blurField(editField(focusField(field({ stored: '', text: '' })), text), forms);

  // Each row carries on from the field just left, with its save still unanswered, and plays the
  // record and the answer in its own order.
  it.each<[string, (left: FieldSync) => FieldSync, string]>([
    [
      'shows the stored form when the record came before the answer',
      (left) => saveFinished(receiveStored(left, stored, forms), stored, true, forms),
      '+971 50 123 4567',
    ],
    [
      'shows the stored form when the record comes after the answer',
      (left) => receiveStored(saveFinished(left, stored, true, forms), stored, forms),
      '+971 50 123 4567',
    ],
    [
      'keeps the typing when focused again before the answer',
      (left) => saveFinished(editField(focusField(left), `${typed}8`), stored, true, forms),
      `${typed}8`,
    ],
    [
      'keeps the typing when the write failed',
      (left) => saveFinished(receiveStored(left, '', forms), stored, false, forms),
      typed,
    ],
    [
      'keeps a newer text left while the first save was under way',
      (left) => {
        const again = blurField(editField(focusField(left), '050 123 9999'), forms).field;
        // The answer is for the first number, but the text now converts to '+971501239999', so the
        // field stays edited and the newer text is not overwritten.
        return saveFinished(receiveStored(again, stored, forms), stored, true, forms);
      },
      '050 123 9999',
    ],
  ])('%s', (_name, then, shown) => {
    const { field: left, save } = leave(typed);
    expect(save).toBe(stored);
    expect(then(left).text).toBe(shown);
  });
});

describe('the way values are shown changing (another language)', () => {
  // Only the shown form is given, since changeForms never converts back to the stored one.
  const arabic: FieldForms = { toText: (stored) => (stored === '12000' ? '١٢٬٠٠٠' : stored) };
  const shown: FieldSync = { text: '12,000', stored: '12000', isFocused: false, isEdited: false };

  // Only the field at rest is redrawn from stored; focus or an unfinished edit is each enough to
  // keep the text.
  it.each<[string, FieldSync, string]>([
    ['a field at rest shows the stored value anew', shown, '١٢٬٠٠٠'],
    ['a focused field keeps its text', { ...shown, isFocused: true }, '12,000'],
    ['an edited field keeps its text', { ...shown, text: '13000', isEdited: true }, '13000'],
  ])('%s', (_name, field, text) => {
    expect(changeForms(field, arabic).text).toBe(text);
  });
});
