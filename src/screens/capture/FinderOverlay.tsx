import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { Corner } from './captureRules';

export type FinderOverlayProps = {
  width: number;
  height: number;
  backgroundColor?: string;
  edgeColor: string;
  edgeBorderWidth: number;
  edgeWidth: number;
  edgeHeight: number;
  selectedEdge: (corner: Corner) => void;
};

export const DIM = 'rgba(0, 0, 0, 0.6)';

type Side = 'top' | 'bottom' | 'left' | 'right';
const CORNERS: readonly { corner: Corner; label: string; sides: [Side, Side] }[] = [
  { corner: 'topLeft', label: 'top left', sides: ['top', 'left'] },
  { corner: 'topRight', label: 'top right', sides: ['top', 'right'] },
  { corner: 'bottomLeft', label: 'bottom left', sides: ['bottom', 'left'] },
  { corner: 'bottomRight', label: 'bottom right', sides: ['bottom', 'right'] },
];

const BORDER = {
  top: 'borderTopWidth',
  bottom: 'borderBottomWidth',
  left: 'borderLeftWidth',
  right: 'borderRightWidth',
} as const;

/** A mark's lines lie just outside the clear window, on the dimmed part, so they show on white paper. */
function markStyle(sides: [Side, Side], line: number): ViewStyle {
  return Object.fromEntries(
    sides.flatMap((side) => [
      [side, -line],
      [BORDER[side], line],
    ]),
  );
}

/**
 * Dims everything but a centred window of the frame's size, and marks the window's corners with
 * L-shaped handles. A finger that comes down on a handle selects that corner; the handle does not
 * take the gesture, so the screen's drag goes on to resize the frame.
 */
export function FinderOverlay({
  width,
  height,
  backgroundColor,
  edgeColor,
  edgeBorderWidth,
  edgeWidth,
  edgeHeight,
  selectedEdge,
}: FinderOverlayProps) {
  const dim = { backgroundColor: backgroundColor || DIM };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="finder-overlay">
      <View style={styles.mask} pointerEvents="none">
        <View style={[styles.band, dim]} testID="finder-band-top" />
        <View style={[styles.middle, { height }]} testID="finder-band-middle">
          <View style={[styles.band, dim]} testID="finder-band-left" />
          <View style={{ width, height }} testID="finder-window" />
          <View style={[styles.band, dim]} testID="finder-band-right" />
        </View>
        <View style={[styles.band, dim]} testID="finder-band-bottom" />
      </View>
      <View style={styles.centre} pointerEvents="box-none">
        <View style={{ width, height }} pointerEvents="box-none">
          {CORNERS.map(({ corner, label, sides }) => (
            <View
              key={corner}
              testID={`finder-corner-${corner}`}
              // Handles for a finger; a slider without a value or steps would only mislead a screen reader.
              accessibilityLabel={`Resize from the ${label} corner`}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
              onStartShouldSetResponder={() => {
                selectedEdge(corner);
                return false;
              }}
              style={[
                styles.edge,
                { width: edgeWidth, height: edgeHeight, borderColor: edgeColor },
                markStyle(sides, edgeBorderWidth),
              ]}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  band: { flex: 1 },
  middle: { flexDirection: 'row' },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edge: { position: 'absolute' },
});
