/** Tags of the SDK's log lines. */
export enum LogTag {
  blue = 'blue',
  net = 'net',
  other = 'other',
}

/** Receives each line the SDK logs: the ISO time, " : " and the message. */
export type LogSink = (line: string, tag: LogTag) => void;

function isReleaseBuild(): boolean {
  try {
    return import.meta.env?.PROD === true;
  } catch {
    return false;
  }
}

/**
 * The lock SDK's logger. It writes nowhere by itself: the host installs a sink (the app routes it
 * to its own log). In a release build nothing is written at all.
 *
 * Callers never hand it passwords, tokens or keys; commands log their names and lengths only.
 */
export class Log {
  /** Lines whose tag is listed here are dropped. */
  static blockTagLists: LogTag[] = [];
  /** True in a release build: nothing is written. */
  static release = isReleaseBuild();

  private static sink: LogSink | undefined;

  static setSink(sink: LogSink | undefined): void {
    Log.sink = sink;
  }

  /**
   * Writes one line. A function is called, at once, only when the line goes somewhere, so that a
   * line of a request's body costs nothing in a release build.
   */
  static p(message: string | (() => string), options: { tag?: LogTag } = {}): void {
    const tag = options.tag ?? LogTag.other;
    if (Log.release || !Log.sink || Log.blockTagLists.includes(tag)) return;
    try {
      Log.sink(`${new Date().toISOString()} : ${typeof message === 'function' ? message() : message}`, tag);
    } catch {
      // a failing sink must never break a lock operation
    }
  }
}
