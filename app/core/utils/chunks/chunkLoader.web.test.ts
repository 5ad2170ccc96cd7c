/** @jest-environment jsdom */
import { loadFiles } from './chunkLoader.web';

// The page's side: files are fetched as text and run as script elements. Here a script "runs" when
// the element is added (its text is recorded), and reports loaded a moment later, as a browser does.
const ran: string[] = [];
let scriptTexts = new Map<string, string>();

beforeEach(() => {
  ran.length = 0;
  scriptTexts = new Map();
  let next = 0;
  // The script's text, by the address the loader gives its element.
  class TextBlob {
    readonly text: string;
    constructor(parts: string[]) {
      this.text = parts.join('');
    }
  }
  const objectUrls = {
    createObjectURL: (blob: TextBlob) => {
      const url = `blob:${(next += 1)}`;
      scriptTexts.set(url, blob.text);
      return url;
    },
    revokeObjectURL: () => undefined,
  };
  Object.defineProperty(globalThis, 'Blob', { value: TextBlob, configurable: true, writable: true });
  Object.defineProperty(globalThis, 'URL', { value: objectUrls, configurable: true, writable: true });
  globalThis.fetch = (async (url: string) =>
    ({ ok: true, status: 200, text: async () => `ran ${url}` }) as Response) as typeof fetch;
  jest.spyOn(document.head, 'appendChild').mockImplementation((node) => {
    const script = node as HTMLScriptElement;
    setTimeout(() => {
      ran.push((scriptTexts.get(script.src) ?? '').split('\n')[0]!);
      script.onload?.(new Event('load'));
    }, 1);
    return node;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('loadFiles', () => {
  it('runs the files of imports that arrive together one import after the other, a turn apart', async () => {
    const steps: string[] = [];
    const first = loadFiles(['/a.js', '/shared.js']).then(() => steps.push(`first done after ${ran.length}`));
    const second = loadFiles(['/b.js', '/shared.js']).then(() =>
      steps.push(`second done after ${ran.length}`),
    );
    await Promise.all([first, second]);

    expect(ran).toEqual(['ran /a.js', 'ran /shared.js', 'ran /b.js']);
    // The first import's code runs before any file of the second has run; a file is run once.
    expect(steps).toEqual(['first done after 2', 'second done after 3']);
  });

  it('lets the next import run after one whose file failed to run', async () => {
    jest.spyOn(document.head, 'appendChild').mockImplementationOnce((node) => {
      setTimeout(() => (node as HTMLScriptElement).onerror?.(new Event('error')), 1);
      return node;
    });
    await expect(loadFiles(['/broken.js'])).rejects.toThrow('Running /broken.js failed');
    await loadFiles(['/c.js']);
    expect(ran).toEqual(['ran /c.js']);
  });
});
