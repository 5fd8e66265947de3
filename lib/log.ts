/** One line to the console log: the app's only log sink (no levels, no file). */
export type Log = (line: string) => void;

export const consoleLog: Log = (line) => console.log(line);
