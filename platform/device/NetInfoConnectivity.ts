import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { Observable } from 'rxjs';

import type { ConnectionType, Connectivity } from '@/platform';

export function toConnectionType(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionType {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'cellular';
    case 'ethernet':
      return 'ethernet';
    default:
      // bluetooth, vpn, wimax, other, and "unknown" before the first answer: some connection.
      return 'other';
  }
}

/** The device's connection through NetInfo. */
export class NetInfoConnectivity implements Connectivity {
  constructor() {
    // The app reads the connection type only. NetInfo's own internet probe would fetch a URL at
    // start and every minute after (on the web, our index page), for a value nobody reads.
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }

  async check(): Promise<ConnectionType> {
    return toConnectionType(await NetInfo.fetch());
  }

  changes(): Observable<ConnectionType> {
    return new Observable<ConnectionType>((subscriber) => {
      // NetInfo also reports reachability and detail changes; pass on only a change of type. Its
      // first call-back carries the state at subscription time, which may already differ from the
      // last check, so it is passed on too.
      let last: ConnectionType | undefined;
      const unsubscribe = NetInfo.addEventListener((state) => {
        const type = toConnectionType(state);
        if (type === last) return;
        last = type;
        subscriber.next(type);
      });
      return () => unsubscribe();
    });
  }
}
