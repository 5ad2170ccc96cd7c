import type { CloudApp, CloudPlatform, FirebaseOptions } from '@/platform';
import { DEFAULT_APP_NAME } from '@/platform';

/** Builds the services of one named app; each app gets its own. */
export type CloudAppFactory = (name: string, options: FirebaseOptions) => CloudApp | Promise<CloudApp>;

/** The cloud SDK's app registry in process. */
export class MemoryCloudPlatform implements CloudPlatform {
  private readonly apps = new Map<string, CloudApp>();
  private readonly starting = new Set<string>();
  private readonly failures = new Map<string, Error>();

  constructor(private readonly factory: CloudAppFactory) {}

  /** Makes the next initialisation of `name` fail once, as a flaky start-up would. */
  failNextInitialization(name: string = DEFAULT_APP_NAME, error?: Error): void {
    this.failures.set(name, error ?? new Error(`Firebase App '${name}' could not be initialised.`));
  }

  async initializeApp(options: FirebaseOptions, name: string = DEFAULT_APP_NAME): Promise<CloudApp> {
    if (this.apps.has(name) || this.starting.has(name)) {
      throw new Error(`Firebase App named '${name}' already exists (app/duplicate-app)`);
    }
    this.starting.add(name);
    try {
      const failure = this.failures.get(name);
      if (failure) {
        this.failures.delete(name);
        throw failure;
      }
      const app = await this.factory(name, options);
      this.apps.set(name, app);
      return app;
    } finally {
      this.starting.delete(name);
    }
  }

  getApp(name: string = DEFAULT_APP_NAME): CloudApp {
    const app = this.apps.get(name);
    if (!app)
      throw new Error(`No Firebase App '${name}' has been created - call initializeApp() first (app/no-app)`);
    return app;
  }
}
