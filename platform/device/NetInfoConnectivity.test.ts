/*
 * These tests check how NetInfo's reports become the app's connection type, first through the pure
 * mapping function and then through the class built on it. The module is mocked, so each test
 * decides what a fetch or a listener delivers. The last test keeps hold of the registered listener
 * and plays a series of reports through it.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionType } from '@/platform';

import { NetInfoConnectivity, toConnectionType } from './NetInfoConnectivity';

// NetInfo itself is the shipped Jest mock (test/setup.ts).
const mocked = jest.mocked(NetInfo);

describe('NetInfoConnectivity', () => {
  it.each<[`${NetInfoState['type']}`, boolean | null, ConnectionType]>([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'cellular'],
    ['ethernet', true, 'ethernet'],
    ['none', false, 'none'],
    ['wifi', false, 'none'],
    ['vpn', true, 'other'],
    ['bluetooth', true, 'other'],
    ['other', true, 'other'],
    ['unknown', null, 'other'],
  ])('maps %p (connected: %p) to %p', (type, isConnected, expected) => {
    // The connected flag is looked at before the type, so wifi with false gives 'none'. Only false
    // counts as offline: unknown with null still gives 'other'.
    expect(toConnectionType({ type, isConnected } as NetInfoState)).toBe(expected);
  });

  it('turns off the internet probe, whose result it does not use', () => {
    new NetInfoConnectivity();
    const [[config]] = mocked.configure.mock.calls;
    expect(config.reachabilityShouldRun?.()).toBe(false);
  });

  it('checks the current connection', async () => {
    mocked.fetch.mockResolvedValueOnce({ type: 'wifi', isConnected: true } as NetInfoState);
    expect(await new NetInfoConnectivity().check()).toBe('wifi');
  });

  it('passes on changes of type only, and stops listening on unsubscribe', () => {
    let listener: ((state: NetInfoState) => void) | undefined;
    const stop = jest.fn();
    mocked.addEventListener.mockImplementationOnce((l) => {
      listener = l;
      return stop;
    });
    const seen: ConnectionType[] = [];
    const subscription = new NetInfoConnectivity().changes().subscribe((t) => seen.push(t));

    // Four reports give three values: the second wifi equals the last type passed on and is
    // dropped, while cellular and none each differ from the one before.
    for (const [type, isConnected] of [
      ['wifi', true],
      ['wifi', true],
      ['cellular', true],
      ['none', false],
    ] as const) {
      listener?.({ type, isConnected } as NetInfoState);
    }
    subscription.unsubscribe();

    expect(seen).toEqual(['wifi', 'cellular', 'none']);
    expect(stop).toHaveBeenCalled();
  });
});
