type StateLike = { routes: readonly { name: string; params?: object; state?: StateLike }[] };

/** Where a value would not come back the same from storage or an address: its path, else undefined. */
function firstNonData(value: unknown, path: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return undefined;
    case 'number':
      return Number.isFinite(value) ? undefined : path;
    case 'object': {
      const proto = Object.getPrototypeOf(value);
      if (Array.isArray(value)) {
        for (let i = 0; i < value.length; i++) {
          const found = firstNonData(value[i], `${path}[${i}]`);
          if (found) return found;
        }
        return undefined;
      }
      if (proto !== Object.prototype && proto !== null) return path;
      for (const [key, item] of Object.entries(value)) {
        const found = firstNonData(item, `${path}.${key}`);
        if (found) return found;
      }
      return undefined;
    }
    default:
      return path;
  }
}

/**
 * The route parameters in a navigation state that are not plain data (a function, a class
 * instance, a number JSON cannot write), each by its path: what a stored or linked state would lose.
 */
export function nonDataParams(state: StateLike | undefined, prefix = ''): string[] {
  const found: string[] = [];
  for (const route of state?.routes ?? []) {
    const path = prefix ? `${prefix} > ${route.name}` : route.name;
    const bad = firstNonData(route.params, `${path} params`);
    if (bad) found.push(bad);
    found.push(...nonDataParams(route.state, path));
  }
  return found;
}
