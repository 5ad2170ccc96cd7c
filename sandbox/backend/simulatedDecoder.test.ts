/*
 * Checks that the simulated decoder gives well-formed, repeatable vehicle details and handles a
 * missing front or back of the card.
 */
import { simulatedDecoder } from './simulatedDecoder';

const card = (frontPath: string | null) => ({
  applicationId: 'fa-1',
  frontPath,
  backPath: 'finance-applications/fa-1/MULKIYA_BACK/1.jpg',
  // Eight zero bytes for any path, so the details cannot come from a real image.
  read: async () => new Uint8Array(8),
});

describe('simulatedDecoder', () => {
  it("reads its made-up card through the reader's parser, the same each time", async () => {
    const decoded = await simulatedDecoder.decode(card('finance-applications/fa-1/MULKIYA/1.jpg'));
    expect(decoded.vin).toMatch(/^[A-HJ-NPR-Z0-9]{17}$/);
    expect(decoded.engineNumber).toMatch(/^[A-Z0-9]+-\d{6}$/);
    expect(decoded.plateNumber).toMatch(/^(DXB|AUH|SHJ|AJM|RAK|FUJ|UAQ) [A-Z] \d{5}$/);
    expect(decoded.regionalSpecs).toBe('GCC');
    // A second, separately built but equal card must give equal details.
    expect(await simulatedDecoder.decode(card('finance-applications/fa-1/MULKIYA/1.jpg'))).toEqual(decoded);
  });

  it('reads no plate without the front, and fails when the back is not there', async () => {
    expect((await simulatedDecoder.decode(card(null))).plateNumber).toBeUndefined();
    // The replaced reader rejects, and its error must reach the caller unchanged in message.
    await expect(
      simulatedDecoder.decode({ ...card(null), read: () => Promise.reject(new Error('object not found')) }),
    ).rejects.toThrow('object not found');
  });
});
