/*
 * Renders RowPicture with vector, raster and broken addresses and tells by test ID which path drew
 * it. The vector path adds ".svg" to the ID, the raster path uses it as given, and finding neither
 * means the place was left empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RowPicture } from './RowPicture';

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>';
const props = { size: 12, radius: 2, label: 'Bank logo', testID: 'logo' };

// Puts the real `fetch` back, so one test's mocked response does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('RowPicture', () => {
  it('draws SVG data as vector at once', () => {
    render(<RowPicture {...props} uri={`data:image/svg+xml;utf8,${encodeURIComponent(SVG)}`} />);
    expect(screen.getByTestId('logo.svg')).toBeOnTheScreen();
    expect(screen.queryByTestId('logo')).toBeNull();
  });

  it('fetches an .svg file and draws it', async () => {
    const fetchMock = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(SVG, { status: 200 }) as unknown as Response);
    // An address no other test here uses: the component's parsed pictures are kept per address for
    // the module's lifetime, and a known one is drawn without loading.
    render(<RowPicture {...props} uri="https://zelvio.ae/banks/row-picture-test.svg" />);
    expect(await screen.findByTestId('logo.svg')).toBeOnTheScreen();
    expect(fetchMock).toHaveBeenCalledWith('https://zelvio.ae/banks/row-picture-test.svg');
  });

  it.each<[string, string]>([
    ['SVG data that is not markup', 'data:image/svg+xml,%E0%A4%A'],
    ['an .svg file that does not load', 'https://zelvio.ae/banks/missing.svg'],
  ])('leaves the place empty for %s', async (_name, uri) => {
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('', { status: 404 }) as unknown as Response);
    render(<RowPicture {...props} uri={uri} />);
    // Lets pending promises and state updates settle first; without it the checks below could pass
    // merely because nothing had loaded yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('logo.svg')).toBeNull();
    expect(screen.queryByTestId('logo')).toBeNull();
  });

  it('shows a raster picture, and nothing once it fails to load', () => {
    render(<RowPicture {...props} uri="https://zelvio.ae/banks/pcb.png" />);
    fireEvent(screen.getByTestId('logo'), 'onError');
    expect(screen.queryByTestId('logo')).toBeNull();
  });
});
