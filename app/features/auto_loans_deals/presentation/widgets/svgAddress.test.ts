/*
 * Runs both address helpers over tables of sample addresses: one must recover the exact markup or
 * give undefined, the other only has to recognise an SVG address.
 */
import { isSvgAddress, svgDataMarkup } from './svgAddress';

/**
 * The Arabic letters take several bytes each in UTF-8, so the base64 case fails if decoded bytes
 * are taken for characters.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><text fill="#fff">بنك</text></svg>';
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('svgDataMarkup', () => {
  // The last two rows make decodeURIComponent throw, which svgDataMarkup turns into undefined.
  it.each<[string, string, string | undefined]>([
    ['percent-encoded', `data:image/svg+xml;utf8,${encodeURIComponent(SVG)}`, SVG],
    ['plain with a charset', `data:image/svg+xml;charset=utf-8,${encodeURIComponent(SVG)}`, SVG],
    ['base64 (Arabic text in UTF-8)', `data:image/svg+xml;base64,${base64(SVG)}`, SVG],
    ['upper-case type', `DATA:IMAGE/SVG+XML,${encodeURIComponent(SVG)}`, SVG],
    ['a PNG data address', 'data:image/png;base64,iVBORw0KGgo=', undefined],
    ['an https address', 'https://zelvio.ae/logo.svg', undefined],
    ['broken percent-encoding', 'data:image/svg+xml,%E0%A4%A', undefined],
    ['base64 that is not UTF-8', 'data:image/svg+xml;base64,/w==', undefined],
  ])('%s', (_name, address, expected) => {
    expect(svgDataMarkup(address)).toBe(expected);
  });
});

describe('isSvgAddress', () => {
  // Matching ignores case and accepts a query after ".svg"; "svg" inside a host name does not
  // count.
  it.each<[string, boolean]>([
    ['data:image/svg+xml;utf8,%3Csvg%2F%3E', true],
    ['https://zelvio.ae/banks/pcb.svg', true],
    ['https://zelvio.ae/banks/pcb.SVG?v=2', true],
    ['https://zelvio.ae/banks/pcb.png', false],
    ['https://svgcdn.zelvio.ae/pcb.png', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
  ])('%s → %s', (address, expected) => {
    expect(isSvgAddress(address)).toBe(expected);
  });
});
