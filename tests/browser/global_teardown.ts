/**
 * Stops the web server if it still runs, and waits for its exit.
 */
export default async function globalTeardown(): Promise<void> {
  const server = globalThis.__morvaWebServer;
  if (server && server.exitCode === null) {
    // Listening starts before the signal, so the exit event cannot be missed.
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
  }
}
