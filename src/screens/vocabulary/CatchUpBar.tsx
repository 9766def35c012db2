/*
 * Draws the catch-up state read from the model, and nothing while that state is "none". The
 * reading is asynchronous and lands in local state; it is repeated when the model, the due count
 * or a local change counter changes. The presses only call the model, so the bar follows once the
 * model announces a change.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../../ui/theme';
import { CATCH_UP_OFFER, type CatchUpModel, type CatchUpView } from './catchUpModel';

type Props = {
  model: CatchUpModel;
  /** Changes whenever Home counts again, so the bar reads again. */
  due: number | undefined;
};

/** Under the Review row after a break: the offer to catch up, or the plan in force with its undo. */
export function CatchUpBar({ model, due }: Props) {
  const styles = useStyles();
  const [view, setView] = useState<CatchUpView>({ kind: 'none' });
  const [changes, setChanges] = useState(0);
  // The number is never shown; a new value makes the effect below read again. What onChange
  // returns becomes this effect's cleanup, so it has to be the function that ends the
  // subscription.
  useEffect(() => model.onChange(() => setChanges((n) => n + 1)), [model]);
  useEffect(() => {
    // Each reading has its own flag. If due goes from 40 to 38 while the first reading is pending,
    // the cleanup turns that one off and only the second may set the view. A failed reading leaves
    // the last view standing.
    let live = true;
    model.view().then(
      (read) => live && setView(read),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [model, due, changes]);

  // Also the state before the first reading arrives, so no empty band appears meanwhile.
  if (view.kind === 'none') return null;
  return (
    <View style={styles.bar} testID="home-catch-up">
      {view.kind === 'offer' ? (
        <Pressable
          testID="home-catch-up-offer"
          accessibilityRole="button"
          onPress={() => void model.offer()}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          <Text style={styles.action}>{CATCH_UP_OFFER}</Text>
          <Text style={styles.note}>{`${view.due} due after your break`}</Text>
        </Pressable>
      ) : (
        <>
          <View style={styles.main}>
            <Text testID="home-catch-up-text" style={styles.note}>
              {view.text}
            </Text>
          </View>
          <Pressable
            testID="home-catch-up-undo"
            accessibilityRole="button"
            onPress={() => void model.undo()}
            style={({ pressed }) => [styles.undo, pressed && styles.pressed]}
          >
            <Text style={styles.action}>Undo</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

const useStyles = themedStyles((sc) => ({
  bar: {
    minHeight: sc.wordHeight,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: sc.bgOdd,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: sc.dividerColor,
  },
  main: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    columnGap: sc.spacer,
    paddingHorizontal: sc.spacer,
    paddingVertical: sc.spacer / 2,
  },
  undo: { justifyContent: 'center', paddingHorizontal: sc.spacer },
  pressed: { opacity: 0.6 },
  action: { color: sc.actionTextColor, fontWeight: 'bold', fontSize: sc.textSize },
  note: { color: sc.textColor, fontSize: sc.textSize * 0.9 },
}));
