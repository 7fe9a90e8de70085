/** Writes one text record to the platform's developer log under `name`. */
export function developerLog(message: string, name: string): void {
  console.debug(`[${name}] ${message}`);
}

/** Records an error that was handled but deserves a developer's attention. */
export function logError(name: string, message: string, error: unknown): void {
  console.warn(`[${name}] ${message}`, error);
}
