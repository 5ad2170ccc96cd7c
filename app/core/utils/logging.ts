import { redact } from './redaction';

export type LogLevel = { readonly name: string; readonly value: number };

export const Level = {
  ALL: { name: 'ALL', value: 0 },
  INFO: { name: 'INFO', value: 800 },
  SEVERE: { name: 'SEVERE', value: 1000 },
} as const satisfies Record<string, LogLevel>;

export interface LogRecord {
  readonly loggerName: string;
  readonly level: LogLevel;
  /** Already redacted. */
  readonly message: string;
  readonly time: Date;
}

type Listener = (record: LogRecord) => void;

const listeners = new Set<Listener>();
let rootLevel: LogLevel = Level.INFO;

/** The root of the named loggers: its level filters every record, its listeners receive them. */
export const rootLogger = {
  get level(): LogLevel {
    return rootLevel;
  },
  set level(level: LogLevel) {
    rootLevel = level;
  },
  /** Returns the unsubscribe. */
  onRecord(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** A named logger. Every message passes through redaction before any listener sees it. */
export class Logger {
  constructor(readonly name: string) {}

  log(level: LogLevel, message: string): void {
    if (level.value < rootLevel.value) return;
    const record: LogRecord = { loggerName: this.name, level, message: redact(message), time: new Date() };
    listeners.forEach((listener) => listener(record));
  }
  info(message: string): void {
    this.log(Level.INFO, message);
  }
  severe(message: string): void {
    this.log(Level.SEVERE, message);
  }
}

/** How a record reaches the platform log: the logger's name, ": " and the message. */
export const formatRecord = (record: LogRecord): string => `${record.loggerName}: ${record.message}`;
