// Browsers have no ring/silent switch. Apart from the engine, so the start can call it without
// loading the speech code.
export const ignoreSilentSwitch = async (): Promise<void> => {};
