/*
 * Mirrors the head of an external dialog queue into one React Native modal and sends the user's
 * answers back to that queue. DialogHost subscribes to the queue and keeps two values: the dialog
 * that is current now, and the last one drawn. The first decides visibility and what a dismissal
 * applies to; the second feeds DialogCard, so the card keeps its content while the modal closes.
 * Button presses go from the card to the queue by dialog id and button index, and the queue's next
 * notification brings the new head back here.
 */
import { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';

import type { DialogQueue } from '../platform/dialogs/dialogQueue';
import type { DialogRequest } from '../platform/dialogs/types';
import { themedStyles } from './theme';

export type DialogHostProps = { dialogs: DialogQueue };

/** Draws the dialog at the head of the queue; mounted once at the root of the app. */
export function DialogHost({ dialogs }: DialogHostProps) {
  // React compares snapshots by identity, so current() must return the same object until the head
  // really changes; a fresh object on each call would make this render again and again. The arrow
  // functions keep the queue as the receiver of its own methods.
  const shown = useSyncExternalStore(
    (listener) => dialogs.subscribe(listener),
    () => dialogs.current(),
  );
  // The last dialog stays drawn while the modal fades out; presses on it no longer count.
  const [drawn, setDrawn] = useState(shown);
  // Setting state during render makes React run this component again before it draws the children,
  // so a new head never appears with the old card. The identity check ends the loop: with B shown
  // and A drawn, one extra pass makes both B. When the queue empties, shown is falsy and B stays
  // in drawn.
  if (shown && shown !== drawn) setDrawn(shown);
  // Shared by the modal's close request and the backdrop. It takes the id from shown, not drawn,
  // so during the fade-out, when no dialog is current, it does nothing.
  const dismiss = () => {
    if (shown) dialogs.dismiss(shown.id);
  };
  // Visibility follows shown while label and content follow drawn. The label uses || so that an
  // empty title falls through to the message, and two empty texts give no label at all.
  return (
    <Modal
      visible={!!shown}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={dismiss}
      onDismiss={() => dialogs.gone()}
      aria-label={drawn?.title || drawn?.message || undefined}
    >
      {drawn ? <DialogCard dialog={drawn} dialogs={dialogs} onBackdrop={dismiss} /> : null}
    </Modal>
  );
}

type DialogCardProps = { dialog: DialogRequest; dialogs: DialogQueue; onBackdrop: () => void };

/**
 * Buttons are reported by their position in dialog.buttons, so the drawn order must stay the order
 * of the request. The index in the key also keeps two buttons with the same caption apart.
 */
function DialogCard({ dialog, dialogs, onBackdrop }: DialogCardProps) {
  const styles = useStyles();
  // Two short captions sit side by side at the right, as on a phone; more are stacked.
  const stacked = dialog.buttons.length > 2;
  // The backdrop comes last in the tree, yet its negative zIndex puts it behind the card; without
  // that it would cover the card and take the taps meant for the buttons.
  return (
    <View style={styles.overlay}>
      <View testID="dialog" accessibilityRole="alert" accessibilityViewIsModal style={styles.card}>
        {/* Taller than the screen (large text, 200% zoom), the card scrolls, so every button stays reachable. */}
        <ScrollView testID="dialog-scroll" style={styles.scroll} contentContainerStyle={styles.content}>
          {dialog.title ? (
            <Text testID="dialog-title" accessibilityRole="header" style={styles.title}>
              {dialog.title}
            </Text>
          ) : null}
          {dialog.message ? (
            <Text testID="dialog-message" style={styles.message}>
              {dialog.message}
            </Text>
          ) : null}
          <View testID="dialog-buttons" style={stacked ? styles.buttonsStacked : styles.buttonsRow}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                testID={`dialog-button-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => dialogs.press(dialog.id, index)}
                style={({ pressed }) => [
                  styles.button,
                  stacked && styles.buttonStacked,
                  pressed && styles.pressed,
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      </View>
      {/* A tap beside the card; keyboards and screen readers close the dialog with Escape or Back.
          After the card, so the dialog's first focus goes to the card's buttons. */}
      <Pressable
        testID="dialog-backdrop"
        tabIndex={-1}
        accessible={false}
        importantForAccessibility="no"
        aria-hidden
        style={styles.backdrop}
        onPress={onBackdrop}
      />
    </View>
  );
}

/**
 * The card's maxHeight together with flexGrow 0 on the scroll view lets a short dialog shrink to
 * its content and a long one stop at the padded overlay and scroll. The button row may wrap, so
 * two long captions move onto separate lines instead of overflowing.
 */
const useStyles = themedStyles((sc) => ({
  overlay: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: sc.spacer3,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: -1 },
  card: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '100%',
    borderRadius: 14,
    backgroundColor: sc.bg,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 12,
  },
  scroll: { flexGrow: 0 },
  content: { paddingTop: sc.spacer2, paddingHorizontal: sc.spacer2 + 4, paddingBottom: sc.spacer },
  title: { fontSize: 19, fontWeight: 'bold', color: sc.textColor, marginBottom: sc.spacer },
  message: { fontSize: 16, lineHeight: 22, color: sc.textColor, marginBottom: sc.spacer },
  buttonsRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: sc.spacer / 2,
  },
  buttonsStacked: { alignItems: 'stretch', marginTop: sc.spacer / 2 },
  button: {
    minHeight: 44,
    minWidth: 64,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: sc.spacer + 2,
    borderRadius: 4,
  },
  buttonStacked: { alignItems: 'flex-end' },
  pressed: { backgroundColor: 'rgba(37, 138, 196, 0.12)' },
  buttonText: { fontSize: 16, fontWeight: '600', color: sc.actionTextColor },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: sc.errorTextColor },
}));
