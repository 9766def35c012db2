import { Image, StyleSheet } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { flagImages, unknownFlag } from './flagImages';

/** The bundled image key for a country code, or undefined when no flag is bundled for it. */
export function flagCode(country: string | null | undefined): string | undefined {
  if (!country) {
    return undefined;
  }
  const code = country.toUpperCase();
  // Only own two-letter keys: "constructor" or "__proto__" must not reach the prototype.
  return /^[A-Z]{2}$/.test(code) && Object.prototype.hasOwnProperty.call(flagImages, code) ? code : undefined;
}

/** The flag image of a country; the unknown-country flag for a missing or unrecognised code. */
export function flagSource(country: string | null | undefined): ImageSourcePropType {
  const code = flagCode(country);
  return code === undefined ? unknownFlag : flagImages[code];
}

type FlagProps = {
  country?: string | null;
  /** Defaults to the country code, so a screen reader never meets an unlabelled image. */
  accessibilityLabel?: string;
  testID?: string;
};

export function Flag({ country, accessibilityLabel, testID }: FlagProps) {
  const code = flagCode(country);
  return (
    <Image
      source={flagSource(country)}
      style={styles.flag}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel ?? (code === undefined ? 'Unknown flag' : `${code} flag`)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  flag: { width: 32, height: 32 },
});
