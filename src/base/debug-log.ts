/** Plain-text debug lines; there are no levels. */
export interface DebugLog {
  write(line: string): void;
}

/** The console, which every host has. */
export const consoleDebugLog: DebugLog = { write: (line) => console.debug(line) };

// Every part of the game writes its trace lines here. The composition root hands over its services'
// log (a test its double); until then they go to the console.
let current: DebugLog = consoleDebugLog;

/** The shared view itself is no log to forward to: it would write into itself for ever. */
export function setDebugLog(log: DebugLog): void {
  if (log !== sharedDebugLog) current = log;
}

export function debugPrint(line: string): void {
  current.write(line);
}

/** The log chosen by `setDebugLog`, looked up at each line: the default of a holder given none. */
export const sharedDebugLog: DebugLog = { write: (line) => current.write(line) };
