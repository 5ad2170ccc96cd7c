/**
 * @jest-environment node
 */
import type { ImageAnnotatorClient } from '@google-cloud/vision';

import { DUBAI_BACK } from '@/test/fixtures/registrationCards';

import { ocrRegistrationDecoder, parseRegistrationCard } from '../logic';
import { confidentText, visionTextDetector } from './visionTextDetector';

/** The client's two calls, answering with a text or an error. */
function fakeVision(answer: { text?: string; error?: string }) {
  const calls: string[] = [];
  // There is no `pages` here, so `confidentText` falls back to the plain `text`; with no text at
  // all the annotation is null and the result is "".
  const annotation = {
    fullTextAnnotation: answer.text === undefined ? null : { text: answer.text },
    error: answer.error ? { message: answer.error } : null,
  };
  const client = {
    documentTextDetection: async () => {
      calls.push('image');
      return [annotation];
    },
    batchAnnotateFiles: async () => {
      calls.push('pdf');
      // The PDF call nests its answer twice, by file and then by page, and the detector takes the
      // first of each. The image call returns the annotation directly.
      return [{ responses: [{ responses: [annotation] }] }];
    },
  } as unknown as ImageAnnotatorClient;
  return { client, calls };
}

/**
 * Only the opening bytes matter: these do not spell `%PDF-`, so the detector takes the image call.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0]);
/**
 * The first five bytes are the marker the detector compares; what follows is free.
 */
const PDF = new TextEncoder().encode('%PDF-1.4 ...');

describe('visionTextDetector', () => {
  it.each([
    ['an image', JPEG, 'image'],
    ['a PDF', PDF, 'pdf'],
  ])('reads %s with the call for it', async (_, bytes, call) => {
    const { client, calls } = fakeVision({ text: 'Chassis No JN8AY2NY5N9000001' });
    expect(await visionTextDetector(() => client).documentText(bytes)).toBe('Chassis No JN8AY2NY5N9000001');
    expect(calls).toEqual([call]);
  });

  it('gives "" for a picture without text, and fails with the service\'s error', async () => {
    expect(await visionTextDetector(() => fakeVision({}).client).documentText(JPEG)).toBe('');
    // The service reports this failure inside a normal answer, so the detector has to turn it into
    // a rejection itself.
    await expect(
      visionTextDetector(() => fakeVision({ error: 'Bad image data.' }).client).documentText(JPEG),
    ).rejects.toThrow('Vision: Bad image data.');
  });

  it('decodes a card through the parser, behind the decoder port', async () => {
    const decoder = ocrRegistrationDecoder(visionTextDetector(() => fakeVision({ text: DUBAI_BACK }).client));
    const decoded = await decoder.decode({
      applicationId: 'a1',
      frontPath: null,
      backPath: 'finance-applications/a1/MULKIYA_BACK/1.jpg',
      // The bytes only choose the image call; the card's text comes from the fixture given to the
      // fake client.
      read: async () => JPEG,
    });
    expect(decoded).toEqual({
      vin: 'JN8AY2NY5N9000001',
      engineNumber: 'VK56-778899',
      color: 'White',
      description: '2022 NISSAN PATROL',
    });
  });
});

describe('confidentText', () => {
  // Spells a word as one symbol per character and puts the break on the last one, the only place
  // where `confidentText` looks for it. The confidence belongs to the word as a whole.
  const word = (text: string, confidence: number, breakType?: string) => ({
    confidence,
    symbols: [...text].map((char, i) => ({
      text: char,
      property: i === text.length - 1 && breakType ? { detectedBreak: { type: breakType } } : null,
    })),
  });
  // The page-level `text` differs from the words on purpose, so a result built from it would fail
  // the test.
  const page = (...words: ReturnType<typeof word>[]) => ({
    text: 'ignored when the words are there',
    pages: [{ blocks: [{ paragraphs: [{ words }] }] }],
  });

  it('rebuilds the lines from the words and masks the doubtful ones, so no field takes them', () => {
    // Only the chassis number, at 0.41, lies below the 0.6 limit; the other words are kept as
    // spelled.
    const annotation = page(
      word('Chassis', 0.98, 'SPACE'),
      word('No', 0.97, 'SPACE'),
      word('JN8AY2NY5N9000001', 0.41, 'LINE_BREAK'),
      word('Engine', 0.99, 'SPACE'),
      word('No', 0.99, 'SPACE'),
      word('VK56-778899', 0.93, 'EOL_SURE_SPACE'),
    );
    const text = confidentText(annotation as never);
    // The 17 characters of the masked word become 17 marks, so the length is kept. `LINE_BREAK`
    // and `EOL_SURE_SPACE` both end a line, which explains the closing newline.
    expect(text).toBe(`Chassis No ${'\uFFFD'.repeat(17)}\nEngine No VK56-778899\n`);
    // The masked number yields no `vin` key at all, rather than a doubtful value.
    expect(parseRegistrationCard('', text)).toEqual({ engineNumber: 'VK56-778899' });
  });

  it('takes the plain text of an answer without words', () => {
    expect(confidentText({ text: 'Model 2022' })).toBe('Model 2022');
    expect(confidentText(null)).toBe('');
  });
});
