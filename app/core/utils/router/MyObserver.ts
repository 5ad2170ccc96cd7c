import { Logger } from '../logging';

export interface TabRoute {
  readonly name: string;
}

const log = new Logger('RouteObserver');

/** Logs the root screen's tab visits. */
export class MyObserver {
  private readonly visited = new Set<string>();

  didInitTabRoute(route: TabRoute): void {
    log.info(`Tab route visited: ${route.name}`);
  }

  didChangeTabRoute(route: TabRoute): void {
    log.info(`Tab route re-visited: ${route.name}`);
  }

  /** A tab came into view: the first time it is an init, afterwards a change. */
  tabFocused(route: TabRoute): void {
    if (this.visited.has(route.name)) {
      this.didChangeTabRoute(route);
    } else {
      this.visited.add(route.name);
      this.didInitTabRoute(route);
    }
  }
}
