import type { LogSink } from '@/platform';

type LogRecord = Parameters<LogSink['write']>[0];

/** Log lines on the developer console, one "name: message" line per record, by level. */
export class ConsoleLogSink implements LogSink {
  constructor(private readonly target: Pick<Console, 'error' | 'warn' | 'info' | 'debug'> = console) {}

  write(record: LogRecord): void {
    const line = `${record.name}: ${record.message}`;
    if (record.level >= 1000) this.target.error(line);
    else if (record.level >= 900) this.target.warn(line);
    else if (record.level >= 800) this.target.info(line);
    else this.target.debug(line);
  }
}
