/*
 * Checks the reading of the bank list from its JSON text, the writing back of one bank, and bank
 * equality. Reading is all or nothing: a single bad element makes `parseBanks` throw, and absent
 * values become null instead of a default.
 */
import { BankModel, parseBanks } from './BankModel';

/**
 * A complete bank under its stored key names; the failing cases below spoil one value of it at a
 * time.
 */
const bank = {
  id: 'ENBD',
  label_en: 'Emirates Bank',
  label_ar: 'بنك الإمارات',
  image: 'data:image/svg+xml;base64,PHN2Zy8+',
  enabled: true,
  order: 1,
  interest_rate: '3.99%',
  min_interest_rate: '2.49%',
  intelsment_period: '60 months',
  loan_terms: '12-60 months',
};

describe('BankModel', () => {
  it('reads the ten keys and writes them back', () => {
    const [read] = parseBanks(JSON.stringify([bank]));
    expect(read).toMatchObject({
      id: 'ENBD',
      labelAr: 'بنك الإمارات',
      intelsmentPeriod: '60 months',
      order: 1,
    });
    // The round trip catches a key that is read but not written, or written under another name.
    expect(read.toJson()).toEqual(bank);
  });

  it('has every field empty when new, and absent or null keys stay empty', () => {
    // The expected object takes its keys from `bank`, so `toJson` must write all ten even when
    // they are null.
    expect(new BankModel().toJson()).toEqual(Object.fromEntries(Object.keys(bank).map((k) => [k, null])));
    expect(BankModel.fromJson({ id: 'X', order: null }).order).toBeNull();
  });

  it.each<[string, string, RegExp]>([
    ['not JSON', '{oops', /JSON|Unexpected|Expected/],
    ['not an array', '{"id":"ENBD"}', /not a JSON array/],
    ['an element that is not an object', '[1]', /not an object/],
    ['an order given as text', JSON.stringify([bank, { ...bank, order: '2' }]), /"order" is not an integer/],
    ['an order given as a real', JSON.stringify([{ ...bank, order: 1.5 }]), /"order"/],
    ['enabled given as 1', JSON.stringify([{ ...bank, enabled: 1 }]), /"enabled" is not a boolean/],
  ])('fails the whole list for %s', (_, text, message) => {
    // In the '2' case the first bank is good and the second is not, yet no bank is returned.
    expect(() => parseBanks(text)).toThrow(message);
  });

  it('reads an empty array as no banks', () => {
    expect(parseBanks('[]')).toEqual([]);
  });

  it('counts banks with the same id as equal', () => {
    // The labels differ and the ids match, which is enough.
    expect(new BankModel({ id: 'A', labelEn: 'x' }).equals(new BankModel({ id: 'A', labelEn: 'y' }))).toBe(
      true,
    );
    expect(new BankModel({ id: 'A' }).equals(new BankModel({ id: 'B' }))).toBe(false);
  });
});
