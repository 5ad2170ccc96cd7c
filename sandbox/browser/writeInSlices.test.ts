import type { DocumentData } from '@/platform';

import { writeInSlices } from './writeInSlices';

describe('writeInSlices', () => {
  it('writes every document, lets the event loop turn between slices, and names the paths', async () => {
    let clock = 0;
    const now = () => clock;
    const written: string[] = [];
    const turnsSeen: number[] = [];
    let turns = 0;
    const ticking = setInterval(() => (turns += 1), 0);
    const documents = Array.from({ length: 10 }, (_, i): [string, DocumentData] => [`C/d${i % 8}`, { i }]);
    try {
      const paths = await writeInSlices(
        async (path) => {
          written.push(path);
          turnsSeen.push(turns);
          clock += 3; // each write takes 3 ms: a slice of 8 ms holds three
        },
        documents,
        { sliceMs: 8, now },
      );
      expect(paths).toEqual(new Set(documents.map(([path]) => path)));
    } finally {
      clearInterval(ticking);
    }
    expect(written).toEqual(documents.map(([path]) => path));
    // The writes of one slice see the same turn; each slice a later one.
    const slices = turnsSeen.filter((turn, i) => i === 0 || turn !== turnsSeen[i - 1]).length;
    expect(slices).toBe(4);
  });

  it('waits for the last writes', async () => {
    let landed = 0;
    const write = () => new Promise<void>((resolve) => setTimeout(() => ((landed += 1), resolve()), 5));
    await writeInSlices(write, [
      ['C/a', {}],
      ['C/b', {}],
    ]);
    expect(landed).toBe(2);
  });
});
