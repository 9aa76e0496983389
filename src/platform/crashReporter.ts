/**
 * Crash reports. Our own reporter keeps non-fatal reports in memory and
 * writes them to the debug log; a real reporter can take its place by
 * implementing `CrashReporter`.
 */
import { debugLog } from './log';

export type CrashReport = { message: string; stack: string; info: string; fatal: boolean };

export interface CrashReporter {
  init(): Promise<void>;
  record(report: CrashReport): void;
}

export class MemoryCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];

  async init(): Promise<void> {}

  record(report: CrashReport): void {
    if (this.reports.length >= 50) this.reports.shift();
    this.reports.push(report);
    debugLog(
      `crash report: ${report.message}\n${report.stack}${report.info ? `\n${report.info}` : ''}`,
    );
  }
}

let reporter: CrashReporter = new MemoryCrashReporter();

export function getCrashReporter(): CrashReporter {
  return reporter;
}

export function setCrashReporter(next: CrashReporter): void {
  reporter = next;
}

export function reportError(error: unknown, info = ''): void {
  const e = error instanceof Error ? error : new Error(String(error));
  reporter.record({ message: e.message, stack: e.stack ?? '', info, fatal: false });
}
