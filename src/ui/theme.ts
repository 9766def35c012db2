import { StyleSheet } from 'react-native';

export const sc = {
  spacer: 10,
  spacer2: 20,
  spacer3: 30,
  spacer4: 40,
  spacer5: 50,
  itemHeight: 50,
  dividerColor: '#C5C5C5',
  progressBgColor: '#D5D5D5',
  bg: '#fff',
  bgOdd: '#F2F1F6',
  textColor: '#000',
  errorColor: '#ff0000',
  actionColor: '#258AC4',
  brandColor: '#ff4400',
  textSize: 15,
  labelSize: 21,
  infoTextSize: 15,
  wordHeight: 40,
  iconBg: '#51BDE7',
  guessFontSize: 40,
  textHintColor: '#737373',
  colorMaybe: '#ff4400',
  colorOk: '#228B22',
  colorFail: '#FF0000',
  // Shades of the same hues for text below 18.66 px bold / 24 px, which must reach 4.5:1 (WCAG AA)
  // on bg and bgOdd; icons, bars and large text keep the colours above.
  actionTextColor: '#1C6A97',
  hintTextColor: '#656565',
  errorTextColor: '#DB0000',
  maybeTextColor: '#C93600',
  okTextColor: '#1E7D1E',
  failTextColor: '#DB0000',
} as const;

const styles = StyleSheet.create({
  /** A screen of white blocks on the grey background. */
  screen: { flex: 1, backgroundColor: sc.bgOdd },
  /** Room under the last block of a scrolling screen. */
  screenContent: { paddingBottom: sc.spacer5 },
  invisible: { opacity: 0 },
  hidden: { display: 'none' },
  input: { marginTop: sc.spacer },
  spacer: { marginTop: sc.spacer },
  spacer2: { marginTop: sc.spacer2 },
  label: {
    minHeight: sc.itemHeight,
    padding: sc.spacer,
    justifyContent: 'center',
    textAlignVertical: 'center',
    fontSize: 17,
  },
  text: { padding: sc.spacer },
  desc: { paddingTop: sc.spacer2, paddingLeft: sc.spacer, paddingRight: sc.spacer },
  link: { color: sc.actionTextColor, fontWeight: 'bold', textDecorationLine: 'underline' },
});

/** The shared styles, with the theme constants beside them. */
export const s = { ...styles, sc };
