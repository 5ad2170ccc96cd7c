import type { ImageAnnotatorClient } from '@google-cloud/vision';

import type { TextDetector } from '../logic';

const isPdf = (bytes: Uint8Array): boolean =>
  bytes.length > 4 && String.fromCharCode(...bytes.subarray(0, 5)) === '%PDF-';

// The cards print English and Arabic; the hints keep the reader from guessing other scripts.
const LANGUAGE_HINTS = ['en', 'ar'];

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
        return page?.fullTextAnnotation?.text ?? '';
      }
      const [result] = await client().documentTextDetection({
        image: { content },
        imageContext: { languageHints: LANGUAGE_HINTS },
      });
      if (result.error?.message) throw new Error(`Vision: ${result.error.message}`);
      return result.fullTextAnnotation?.text ?? '';
    },
  };
}
