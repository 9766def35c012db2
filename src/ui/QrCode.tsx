import makeQr from 'qrcode-generator';
import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

/** Light modules around the code, as readers expect. */
const QUIET = 4;

/** One path of the dark modules of `text`'s QR code, row by row, in module units. */
function darkPath(text: string): { size: number; d: string } {
  const code = makeQr(0, 'M');
  code.addData(text);
  code.make();
  const count = code.getModuleCount();
  let d = '';
  for (let row = 0; row < count; row++)
    for (let col = 0; col < count; col++)
      if (code.isDark(row, col)) d += `M${col + QUIET} ${row + QUIET}h1v1h-1z`;
  return { size: count + 2 * QUIET, d };
}

/** A QR code of `text`, dark on white whatever the theme, so that every camera reads it. */
export function QrCode({ text, size, testID }: { text: string; size: number; testID?: string }) {
  const { size: modules, d } = useMemo(() => darkPath(text), [text]);
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox={`0 0 ${modules} ${modules}`}
      accessibilityLabel="QR code of the link"
    >
      <Rect x={0} y={0} width={modules} height={modules} fill="#ffffff" />
      <Path d={d} fill="#000000" />
    </Svg>
  );
}
