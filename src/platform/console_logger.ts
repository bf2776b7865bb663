// The logging facility: a verbose level written only while its debug switch is on, an error
// level always written, a tag on every line and long messages cut into slices.
//
// Levels go to console.info and console.warn: the module's "error" level is diagnostic output
// (missing translation keys, screen metrics), not a fault, and must not read as one in a
// WebView's console.

export type LogLevel = 'V' | 'E';

export interface LogSink {
  (level: LogLevel, line: string): void;
}

const consoleSink: LogSink = (level, line) => {
  if (level === 'V') console.info(line);
  else console.warn(line);
};

export class ConsoleLogger {
  private static debug = true;
  private static maxLength = 2560;
  private static sink: LogSink = consoleSink;

  static configure(options: { debug: boolean; maxLength: number }): void {
    ConsoleLogger.debug = options.debug;
    ConsoleLogger.maxLength = options.maxLength;
  }

  /** Tests and the dev tools read what was written instead of the console. */
  static setSink(sink: LogSink | null): void {
    ConsoleLogger.sink = sink ?? consoleSink;
  }

  static verbose(tag: string, message: string): void {
    if (ConsoleLogger.debug) ConsoleLogger.write('V', tag, message);
  }

  static error(tag: string, message: string): void {
    ConsoleLogger.write('E', tag, message);
  }

  private static write(level: LogLevel, tag: string, message: string): void {
    const max = ConsoleLogger.maxLength;
    if (message.length <= max) {
      ConsoleLogger.sink(level, `${tag} ${level}: ${message}`);
      return;
    }
    ConsoleLogger.sink(level, `${tag} ${level}: ┌── ${message.length} characters ──`);
    for (let start = 0; start < message.length; start += max) {
      ConsoleLogger.sink(level, `${tag} ${level}: ${message.slice(start, start + max)}`);
    }
    ConsoleLogger.sink(level, `${tag} ${level}: └── end ──`);
  }
}
