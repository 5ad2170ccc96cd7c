// What the web build puts on the page for tests and the benchmark (the sandbox's SandboxDevHooks,
// as far as the scripts use it); they read it in page.evaluate.
interface Window {
  zelvioSandbox?: {
    reset(): Promise<void>;
    notifications: {
      deliverForeground(data: Record<string, string>, notification?: Record<string, string>): void;
      deliverOpened(data: Record<string, string>): void;
    };
  };
  __benchMarks?: { visible: number | null; input: number | null };
}
