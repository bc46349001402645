// Named, levelled loggers for the engine's contained failures. The app never shows these records; they go to
// whoever listens (diagnostics, tests) and are otherwise dropped.

export enum LogLevel {
  fine = 'fine',
  info = 'info',
  warning = 'warning',
  severe = 'severe',
}

export interface LogRecord {
  readonly logger: string;
  readonly level: LogLevel;
  readonly message: string;
}

type LogListener = (record: LogRecord) => void;

const listeners = new Set<LogListener>();

/** Adds a listener for every engine logger; the returned function removes it. */
export function listenToEngineLogs(listener: LogListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export class EngineLogger {
  constructor(readonly name: string) {}

  log(level: LogLevel, message: string): void {
    if (listeners.size === 0) return;
    const record: LogRecord = Object.freeze({ logger: this.name, level, message });
    for (const l of [...listeners]) {
      try {
        l(record);
      } catch {}
    }
  }

  fine(message: string): void {
    this.log(LogLevel.fine, message);
  }

  info(message: string): void {
    this.log(LogLevel.info, message);
  }

  warning(message: string): void {
    this.log(LogLevel.warning, message);
  }

  severe(message: string): void {
    this.log(LogLevel.severe, message);
  }
}
