import { CallRecorder } from "./call_recorder";
import { facility, registerDefault } from "./index";

export interface CrashReportOptions {
  fatal: boolean;
  /** Where the error was caught, such as "framework". */
  reason?: string;
}

/** Receives the errors the UI framework reports. */
export interface CrashReporter {
  recordError(error: unknown, options: CrashReportOptions): Promise<void>;
}

declare module "./index" {
  interface Facilities {
    crashReporter: CrashReporter;
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** There is no crash service to reach: the report is kept, and only the error's kind is logged. */
export class StandInCrashReporter implements CrashReporter {
  readonly recorder: CallRecorder = new CallRecorder("crash");

  async recordError(error: unknown, options: CrashReportOptions): Promise<void> {
    this.recorder.record(
      "recordError",
      [error, { ...options }],
      `${options.fatal ? "fatal" : "non-fatal"} ${errorName(error)}`,
    );
  }
}

registerDefault("crashReporter", () => new StandInCrashReporter());

export function crashReporter(): CrashReporter {
  return facility("crashReporter");
}
