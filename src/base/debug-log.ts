/** Plain-text debug lines; there are no levels. */
export interface DebugLog {
  write(line: string): void;
}

// Every part of the game writes its trace lines here. The composition root (or a test) chooses
// where they go; until then they go to the console, which every host has.
const consoleLog: DebugLog = { write: (line) => console.debug(line) };

let current: DebugLog = consoleLog;

export function setDebugLog(log: DebugLog): void {
  current = log;
}

export function debugPrint(line: string): void {
  current.write(line);
}

/** The log chosen by `setDebugLog`, looked up at each line: the default of a holder given none. */
export const sharedDebugLog: DebugLog = { write: (line) => current.write(line) };
