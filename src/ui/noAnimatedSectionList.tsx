// react-native-web's Animated.SectionList in the web build: Animated names it beside its other
// components, so the whole section list (~2 kB gzip) would load with the first frame, yet no screen
// of this app animates a section list. One that asks for it is told why it is missing.
export default function AnimatedSectionList(): null {
  throw new Error('Animated.SectionList is left out of the web build: see metro.config.js');
}
