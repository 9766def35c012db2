// expo-modules-core's uuids for its global `expo` object, in the web build: random ones made as the
// package makes them in a page; the name-based ones (v5, with a SHA-1 of its own, ~1 kB gzip), which
// nothing in this app asks for, are left out and say so when asked.
function v4(): string {
  return crypto.randomUUID();
}

function v5(): string {
  throw new Error('Name-based uuids are left out of the web build: see metro.config.js');
}

export default { v4, v5 };
