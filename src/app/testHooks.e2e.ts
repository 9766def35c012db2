import * as services from './services';

/** Only in the browser-journey build: lets journeys reach the services behind the screens. */
export function installTestHooks(): void {
  (globalThis as { lexorama?: unknown }).lexorama = services;
}
