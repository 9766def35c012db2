/** Browser journeys replace this module (see testHooks.e2e.ts); the shipped app exposes nothing. */
export function installTestHooks(): void {}
