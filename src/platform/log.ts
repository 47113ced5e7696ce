/**
 * The one diagnostics helper. Every line starts with "OMBRIVO " and a topic;
 * every address (scheme://…) is masked as "[url]" so that tokens or provider
 * passwords carried in paths never reach the console.
 */
const ADDRESS = /[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]*/gi;

export function maskAddresses(text: string): string {
  return text.replace(ADDRESS, "[url]");
}

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

/** Tests replace the sink to read what was logged. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? ((line) => console.log(line));
}

/** Writes "OMBRIVO <topic> <text>", masked. */
export function log(topic: string, text = ""): void {
  const line = text ? `OMBRIVO ${topic} ${text}` : `OMBRIVO ${topic}`;
  sink(maskAddresses(line));
}

/** Writes a line whose exact form is fixed ("OMBRIVO BACK zone=…"), masked. */
export function logLine(line: string): void {
  sink(maskAddresses(line.startsWith("OMBRIVO ") ? line : `OMBRIVO ${line}`));
}

/** Text form of a failure for a log line: never a reply body, always masked. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return maskAddresses(`${error.name}: ${error.message}`);
  return maskAddresses(String(error));
}
