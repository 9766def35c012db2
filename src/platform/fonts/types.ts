/** A font file as the bundler hands it over: its address on the web (a record holding it in development). */
export type FontFile = string | { uri: string };

/** Makes a font known to the page under `family` and starts fetching it; once per family. */
export type DeclareFont = (family: string, file: FontFile) => void;
