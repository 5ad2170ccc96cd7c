import type { ImageAnnotatorClient, protos } from '@google-cloud/vision';

import type { TextDetector } from '../logic';

const isPdf = (bytes: Uint8Array): boolean =>
  bytes.length > 4 && String.fromCharCode(...bytes.subarray(0, 5)) === '%PDF-';

// The cards print English and Arabic; the hints keep the reader from guessing other scripts.
const LANGUAGE_HINTS = ['en', 'ar'];

type TextAnnotation = protos.google.cloud.vision.v1.ITextAnnotation;

/** Below this the reader itself doubts a word: the word is masked, so no field takes it. */
export const MIN_WORD_CONFIDENCE = 0.6;
const UNREAD = '\uFFFD';
const LINE_BREAKS = new Set(['LINE_BREAK', 'EOL_SURE_SPACE']);
const SPACES = new Set(['SPACE', 'SURE_SPACE']);

/**
 * The page's text rebuilt from its words, each doubtful word masked; the plain text when the
 * answer has no words (an older shape).
 */
export function confidentText(annotation: TextAnnotation | null | undefined): string {
  const pages = annotation?.pages ?? [];
  if (pages.length === 0) return annotation?.text ?? '';
  let text = '';
  for (const page of pages)
    for (const block of page.blocks ?? [])
      for (const paragraph of block.paragraphs ?? [])
        for (const word of paragraph.words ?? []) {
          const symbols = word.symbols ?? [];
          const spelled = symbols.map((symbol) => symbol.text ?? '').join('');
          text += (word.confidence ?? 1) < MIN_WORD_CONFIDENCE ? UNREAD.repeat(spelled.length) : spelled;
          const breakType = String(symbols[symbols.length - 1]?.property?.detectedBreak?.type ?? '');
          if (LINE_BREAKS.has(breakType)) text += '\n';
          else if (SPACES.has(breakType)) text += ' ';
          else if (breakType === 'HYPHEN') text += '-\n';
        }
  return text;
}

/**
 * Cloud Vision's document text detection, run in the product's own project by the functions'
 * service account (no key anywhere). A PDF is read on its first page.
 */
export function visionTextDetector(client: () => ImageAnnotatorClient): TextDetector {
  return {
    async documentText(bytes) {
      const content = Buffer.from(bytes);
      if (isPdf(bytes)) {
        const [batch] = await client().batchAnnotateFiles({
          requests: [
            {
              inputConfig: { content, mimeType: 'application/pdf' },
              features: [{ type: 'DOCUMENT_TEXT_DETECTION' }],
              imageContext: { languageHints: LANGUAGE_HINTS },
              pages: [1],
            },
          ],
        });
        const page = batch.responses?.[0]?.responses?.[0];
        if (page?.error?.message) throw new Error(`Vision: ${page.error.message}`);
        return confidentText(page?.fullTextAnnotation);
      }
      const [result] = await client().documentTextDetection({
        image: { content },
        imageContext: { languageHints: LANGUAGE_HINTS },
      });
      if (result.error?.message) throw new Error(`Vision: ${result.error.message}`);
      return confidentText(result.fullTextAnnotation);
    },
  };
}
