// The app's one form of a failure line: a Chinese description of the operation, "=====>", and
// the error's message. Never give it parameters, tokens or keys.

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A rejection handler for work nobody awaits: logs "description=====>message". */
export function logFailure(description: string): (error: unknown) => void {
  return (error) => console.log(`${description}=====>${errorMessage(error)}`);
}

/** An address as a log line may carry it: no query string and no fragment, which hold ids. */
export function loggableAddress(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}
