/**
 * Waits for a listener to be added on a native plugin bridge. A plugin this build of the app lacks refuses it;
 * its stream then stays silent, and one line says so instead of an unhandled failure at start.
 */
export function addBridgeListener(adding: Promise<unknown>, stream: string): void {
  adding.catch((error: unknown) => {
    console.warn(`${stream} not available: ${error instanceof Error ? error.message : 'unknown'}`);
  });
}
