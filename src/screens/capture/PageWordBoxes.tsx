import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sizes } from '../../ui/theme';
import type { Placement } from './captureRules';
import { boxOnScreen, type OfferedWord } from './pageRules';

export type CaptureMode = 'word' | 'page';

type BoxesProps = {
  words: readonly OfferedWord[];
  place: Placement;
  selected: readonly number[];
  onToggle: (index: number) => void;
};

// Drawn over the picture, not the page: the same in every theme, with its fill of the same hue.
const BOX_COLOR = '#258AC4';

// A box a little larger than the word, so a small word is still easy to tap.
const PAD = 3;

/** The words read on the picture, each a box over it that is tapped in or out of the selection. */
export function PageWordBoxes({ words, place, selected, onToggle }: BoxesProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="page-words">
      {words.map((word) => {
        const box = boxOnScreen(word.box, place);
        const isSelected = selected.includes(word.index);
        return (
          <Pressable
            key={word.index}
            testID={`page-word-${word.index}`}
            accessibilityRole="checkbox"
            accessibilityLabel={word.text}
            aria-checked={isSelected}
            onPress={() => onToggle(word.index)}
            style={[
              styles.box,
              {
                left: box.left - PAD,
                top: box.top - PAD,
                width: box.width + 2 * PAD,
                height: box.height + 2 * PAD,
              },
              word.isDim && styles.dim,
              isSelected && styles.selected,
            ]}
          />
        );
      })}
    </View>
  );
}

const MODES: readonly { mode: CaptureMode; title: string }[] = [
  { mode: 'word', title: 'Framed word' },
  { mode: 'page', title: 'Whole page' },
];

/** The two ways of capturing: one framed word, or words picked on a whole page. */
export function ModeSwitch({ mode, onChange }: { mode: CaptureMode; onChange: (mode: CaptureMode) => void }) {
  return (
    <View style={styles.modes} accessibilityRole="radiogroup">
      {MODES.map((option) => {
        const isOn = option.mode === mode;
        return (
          <Pressable
            key={option.mode}
            testID={`capture-mode-${option.mode}`}
            accessibilityRole="radio"
            aria-checked={isOn}
            onPress={() => onChange(option.mode)}
            style={[styles.mode, isOn && styles.modeOn]}
          >
            <Text style={[styles.modeText, isOn && styles.modeTextOn]}>{option.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: BOX_COLOR,
    borderRadius: 4,
    backgroundColor: 'rgba(37, 138, 196, 0.08)',
  },
  // Words read with little confidence are still offered, but drawn fainter.
  dim: { opacity: 0.45, borderStyle: 'dashed' },
  selected: { opacity: 1, borderColor: '#f5a623', backgroundColor: 'rgba(245, 166, 35, 0.35)' },
  modes: {
    position: 'absolute',
    top: 2 * sizes.spacer,
    left: 2 * sizes.spacer,
    flexDirection: 'row',
    borderRadius: 18,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    padding: 3,
  },
  mode: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 15 },
  modeOn: { backgroundColor: 'white' },
  modeText: { color: 'white', fontSize: 14, fontWeight: '600' },
  modeTextOn: { color: 'black' },
});
