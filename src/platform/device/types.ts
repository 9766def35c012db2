/**
 * The closed set of platforms that callers can branch on.
 */
export type OperatingSystem = 'ios' | 'android' | 'web';
