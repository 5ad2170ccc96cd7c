// What the web build puts on the page for tests and the benchmark (the sandbox's SandboxDevHooks,
// as far as the scripts use it); they read it in page.evaluate.
interface Window {
  /** The runner's page set-up (e2e/run.mjs): whether nothing has animated for `quietMs`. */
  __e2eAnimationsEnded?: (quietMs: number) => boolean;
  zelvioSandbox?: {
    reset(): Promise<void>;
    /** Cuts the device's connection (true) or gives it back (false). */
    offline(isOffline: boolean): void;
    /**
     * A cloud app of the sandbox by name (the default app without one): the lookup benchmark
     * queries its store, the capture flow writes and reads an application.
     */
    app(name?: string): {
      store: {
        getDocs(query: {
          collection: string;
          constraints: { type: string; field: string; op: string; value: unknown }[];
        }): Promise<{ docs: { id: string; data(): Record<string, unknown> }[] }>;
        get(path: string): Promise<{ data(): Record<string, unknown> | undefined }>;
        set(path: string, data: Record<string, unknown>): Promise<void>;
        update(path: string, data: Record<string, unknown>): Promise<void>;
      };
      /** The overview flow stores a picture as the app's upload does. */
      storage: {
        upload(
          path: string,
          data: { bytes: Uint8Array },
          metadata: { contentType: string },
        ): { subscribe(observer: { complete(): void; error(error: unknown): void }): unknown };
        /** The capture flow reads back the picture it cropped. */
        download(path: string, maxBytes: number): Promise<Uint8Array<ArrayBuffer>>;
      };
    };
    notifications: {
      deliverForeground(data: Record<string, string>, notification?: Record<string, string>): void;
      deliverOpened(data: Record<string, string>): void;
    };
    submitElsewhere(applicationId: string): Promise<void>;
  };
  __benchMarks?: { visible: number | null; input: number | null };
  __dealsBench?: {
    frames: number[];
    longTasks: number[];
    maxRows: number;
    rowsAtEnd?: number;
    running: boolean;
    start?: () => void;
    stop?: () => void;
  };
  /** bench/paths4x.mjs: every long task as [start, duration], and each element's first handled click. */
  __pathsBench?: { longTasks: [number, number][]; clicks: Record<string, number> };
}
