/** Lets every pending promise callback run: resolves once the current macrotask turn has ended. */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
