import type { RegistrationDecoder } from './ports';
import { decodedVehicleOf, parseRegistrationCard } from './registrationCardParser';

/** An OCR service: the text it reads off one image or one-page PDF ("" when it reads none). */
export interface TextDetector {
  documentText(bytes: Uint8Array): Promise<string>;
}

/**
 * The registration card reader: the OCR service's text of both sides, through the card parser.
 * A card it reads nothing from gives nothing, and the dealer's entries stand.
 */
export function ocrRegistrationDecoder(detector: TextDetector): RegistrationDecoder {
  return {
    async decode({ frontPath, backPath, read }) {
      const [front, back] = await Promise.all([
        frontPath ? read(frontPath).then((bytes) => detector.documentText(bytes)) : Promise.resolve(''),
        read(backPath).then((bytes) => detector.documentText(bytes)),
      ]);
      return decodedVehicleOf(parseRegistrationCard(front, back));
    },
  };
}
