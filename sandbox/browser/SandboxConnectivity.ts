/*
 * Merges the connection the wrapped service reports with a manual switch into one connection type.
 * Both states sit in subjects, so device updates are still recorded while the switch is on and
 * show once it is turned off.
 */
import { BehaviorSubject, type Observable, combineLatest, distinctUntilChanged, map, skip } from 'rxjs';

import type { ConnectionType, Connectivity } from '@/platform';

/** The device's connection, which `zelvioSandbox.offline(true)` can cut as if the network went away. */
export class SandboxConnectivity implements Connectivity {
  private readonly isCut = new BehaviorSubject(false);
  private readonly device = new BehaviorSubject<ConnectionType>('wifi');

  constructor(private readonly inner: Connectivity) {
    inner.changes().subscribe((type) => this.device.next(type));
  }

  setOffline(isOffline: boolean): void {
    this.isCut.next(isOffline);
  }

  async check(): Promise<ConnectionType> {
    const type = await this.inner.check();
    this.device.next(type);
    return this.isCut.value ? 'none' : type;
  }

  changes(): Observable<ConnectionType> {
    // Both subjects emit on subscription, so skip(1) drops the current value and leaves only
    // changes.
    return combineLatest([this.device, this.isCut]).pipe(
      map(([type, isCut]) => (isCut ? 'none' : type)),
      distinctUntilChanged(),
      skip(1),
    );
  }
}
