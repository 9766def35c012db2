/**
 * Closes, one by one, the servers globalSetup left on globalThis.
 */
export default async function globalTeardown(): Promise<void> {
  for (const server of globalThis.__lexoramaServers ?? []) await server.close();
}
