// React Navigation's header search bar (with the web's text input, ~3 kB gzip) in the web build: no
// screen of this app has one (`headerSearchBarOptions`), and on the web the header draws the bar only
// for those. A screen that asks for one is told why it is missing instead of getting no bar.
export function HeaderSearchBar(): null {
  throw new Error('The header search bar is left out of the web build: see metro.config.js');
}
