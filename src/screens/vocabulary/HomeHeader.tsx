import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { TopBarButton } from '../../ui/TopBarButton';
import { themedStyles } from '../../ui/theme';
import type { Side } from './homeModel';

type ToolbarProps = {
  onFilter: () => void;
  onGuess: () => void;
  onWrite: () => void;
  onScan: () => void;
};

// Below this width per text scale the four captions no longer fit beside each other.
const CAPTIONS_FROM_WIDTH = 320;

/** Filter at the left, the two games in the middle, the camera at the right. */
export function HomeToolbar({ onFilter, onGuess, onWrite, onScan }: ToolbarProps) {
  const styles = useStyles();
  // At 200% zoom or the largest text the captions do not fit: the buttons keep their glyphs and names.
  const { width, fontScale } = useWindowDimensions();
  const iconOnly = width / fontScale < CAPTIONS_FROM_WIDTH;
  const edge = iconOnly ? styles.narrow : styles.edge;
  const game = iconOnly ? styles.narrow : styles.game;
  return (
    <View style={styles.toolbar}>
      <TopBarButton
        testID="home-filter"
        title="Filter"
        icon="ios-funnel"
        onPress={onFilter}
        iconOnly={iconOnly}
        style={edge}
      />
      <View style={styles.middle}>
        <TopBarButton
          testID="home-play-guess"
          title="Play Guess"
          icon="ios-list"
          onPress={onGuess}
          iconOnly={iconOnly}
          style={game}
        />
        <TopBarButton
          testID="home-play-write"
          title="Play Write"
          icon="md-create"
          onPress={onWrite}
          iconOnly={iconOnly}
          style={game}
        />
      </View>
      <TopBarButton
        testID="home-scan"
        title="Scan Word"
        icon="ios-camera"
        onPress={onScan}
        iconOnly={iconOnly}
        style={edge}
        textStyle={styles.scan}
      />
    </View>
  );
}

type LanguageHeaderProps = {
  sourceTitle: string;
  targetTitle: string;
  onPress: (side: Side) => void;
};

/** The two language names over the two columns; each opens the setup for its side. */
export function LanguageHeader({ sourceTitle, targetTitle, onPress }: LanguageHeaderProps) {
  const styles = useStyles();
  return (
    <View style={styles.languages}>
      <LanguageButton side="source" title={sourceTitle} onPress={onPress} />
      <View style={styles.line} />
      <LanguageButton side="target" title={targetTitle} onPress={onPress} />
    </View>
  );
}

const SIDE_NAMES: Record<Side, string> = { source: 'Language to learn', target: 'Language spoken' };

function LanguageButton({
  side,
  title,
  onPress,
}: {
  side: Side;
  title: string;
  onPress: (side: Side) => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      testID={`home-language-${side}`}
      accessibilityRole="button"
      accessibilityLabel={`${SIDE_NAMES[side]}: ${title}`}
      onPress={() => onPress(side)}
      style={({ pressed }) => [styles.language, pressed && styles.pressed]}
    >
      <Text style={styles.languageText} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((sc) => ({
  // Wraps on a narrow screen (200% zoom, the largest text) instead of pushing buttons off it.
  toolbar: {
    minHeight: sc.itemHeight,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'stretch',
    // A wrapped row stays as high as its buttons: centred, the glyphs do not cling to the top.
    alignContent: 'center',
    justifyContent: 'space-between',
    backgroundColor: sc.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: sc.dividerColor,
    paddingHorizontal: sc.spacer / 2,
  },
  edge: { minWidth: 64 },
  narrow: { minWidth: 44 },
  middle: { flexDirection: 'row' },
  game: { minWidth: 72 },
  scan: { fontWeight: 'bold', color: sc.actionTextColor },
  languages: {
    flexDirection: 'row',
    height: sc.wordHeight,
    backgroundColor: sc.bgOdd,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: sc.dividerColor,
  },
  language: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: sc.spacer },
  pressed: { opacity: 0.6 },
  languageText: { fontWeight: 'bold', fontSize: sc.textSize, color: sc.textColor },
  line: { width: StyleSheet.hairlineWidth, backgroundColor: sc.dividerColor },
}));
