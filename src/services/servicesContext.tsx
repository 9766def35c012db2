import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type * as AppServicesModule from './services';

/** The process-wide services a screen uses, as services.ts builds them. */
export type AppServices = typeof AppServicesModule;

const ServicesContext = createContext<AppServices | undefined>(undefined);

let real: AppServices | undefined;

/**
 * The real services, on first asking: services.ts is already loaded at start-up by the shell, so
 * this costs nothing there, and a screen test that wraps never builds them.
 */
function realServices(): AppServices {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when first asked for, not when imported
  real ??= require('./services') as AppServices;
  return real;
}

/** The services of the screens below; without a provider, the real ones. */
export function useServices(): AppServices {
  return useContext(ServicesContext) ?? realServices();
}

/**
 * Gives the screens below other services, a screen test its own instances. Only what they use
 * need be given: reading another says which one is missing.
 */
export function ServicesProvider({ value, children }: { value: Partial<AppServices>; children: ReactNode }) {
  const services = useMemo(
    () =>
      new Proxy(value, {
        get(target, name) {
          if (typeof name === 'string' && !(name in target))
            throw new Error(`The screen uses ${name}, which the provider does not give`);
          return Reflect.get(target, name);
        },
      }) as AppServices,
    [value],
  );
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** Stand-ins for some of the services, by name: each need only do what the screen under test asks. */
export type StandIns = { [Name in keyof AppServices]?: unknown };

/** A wrapper that gives these stand-ins to what it wraps, for a screen test. */
export function withServices(value: StandIns) {
  const services = value as Partial<AppServices>;
  return function Services({ children }: { children: ReactNode }) {
    return <ServicesProvider value={services}>{children}</ServicesProvider>;
  };
}
