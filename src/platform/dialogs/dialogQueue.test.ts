/*
 * Plays the host's part against a `DialogQueue` without a screen: it reads `current()` and answers
 * with `press` or `dismiss` by that dialog's id. Each test builds its own queue, so neither ids
 * nor waiting dialogs carry over. The queue works synchronously, so the effect of a press can be
 * checked on the next line.
 */
import { DialogQueue } from './dialogQueue';

describe('DialogQueue', () => {
  it('shows an alert without buttons with a single OK', () => {
    const queue = new DialogQueue();
    queue.alert('Saved');
    expect(queue.current()).toMatchObject({ title: 'Saved', message: undefined, cancelable: true });
    expect(queue.current()!.buttons.map((b) => b.text)).toEqual(['OK']);
  });

  it('shows dialogs one at a time in the order asked, each after the one before is answered', () => {
    const queue = new DialogQueue();
    const calls: string[] = [];
    queue.alert('first', undefined, [{ text: 'A', onPress: () => calls.push('A') }]);
    queue.alert('second', undefined, [{ text: 'B', onPress: () => calls.push('B') }]);
    const first = queue.current()!;
    expect(first.title).toBe('first');
    queue.press(first.id, 0);
    expect(queue.current()!.title).toBe('second');
    queue.press(queue.current()!.id, 0);
    expect(calls).toEqual(['A', 'B']);
    expect(queue.current()).toBeUndefined();
  });

  it('ignores a second tap on a dialog already answered, so the next dialog keeps its own answer', () => {
    const queue = new DialogQueue();
    const pressed = jest.fn();
    queue.alert('first', undefined, [{ text: 'A' }]);
    queue.alert('second', undefined, [{ text: 'B', onPress: pressed }]);
    const first = queue.current()!;
    queue.press(first.id, 0);
    // The head of the queue is now the second dialog, whose id differs, so this press finds no
    // button.
    queue.press(first.id, 0);
    expect(pressed).not.toHaveBeenCalled();
    expect(queue.current()!.title).toBe('second');
  });

  it('closes before the handler runs, so a handler can open the next dialog', () => {
    const queue = new DialogQueue();
    queue.alert('question', undefined, [{ text: 'Go', onPress: () => queue.alert('answer') }]);
    queue.press(queue.current()!.id, 0);
    expect(queue.current()!.title).toBe('answer');
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with cancelable %p, a dismissal closes it: %p; no handler runs', (cancelable, closes) => {
    const queue = new DialogQueue();
    const onPress = jest.fn();
    queue.alert('t', 'm', [{ text: 'OK', onPress }], { cancelable });
    const shown = queue.current()!;
    expect(queue.dismiss(shown.id)).toBe(closes);
    // `toBe` compares identity: a refused dismissal leaves the very same request at the head.
    expect(queue.current()).toBe(closes ? undefined : shown);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('tells subscribers of every change until they unsubscribe', () => {
    const queue = new DialogQueue();
    const listener = jest.fn();
    const unsubscribe = queue.subscribe(listener);
    queue.alert('one');
    queue.press(queue.current()!.id, 0);
    // One call for the alert joining the queue and one for the press closing it.
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    queue.alert('two');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('ignores a press on a button that does not exist', () => {
    const queue = new DialogQueue();
    queue.alert('t');
    // The default buttons hold index 0 alone, so index 5 yields no button and `press` returns
    // before closing anything.
    queue.press(queue.current()!.id, 5);
    expect(queue.current()!.title).toBe('t');
  });
});

describe('DialogQueue keys', () => {
  it('does not ask again a dialog whose key is still waiting, and asks it once that one is answered', () => {
    const queue = new DialogQueue();
    queue.alert('first', 'full', undefined, { key: 'k' });
    queue.alert('other', undefined);
    // 'first' still waits under the key 'k', so this is dropped and the queue stays at 'first',
    // 'other'.
    queue.alert('second', 'full', undefined, { key: 'k' });
    queue.press(queue.current()!.id, 0);
    expect(queue.current()!.title).toBe('other');
    queue.press(queue.current()!.id, 0);
    expect(queue.current()).toBeUndefined();
    // Keys are looked up among waiting dialogs, so an answered one frees its key.
    queue.alert('third', 'full', undefined, { key: 'k' });
    expect(queue.current()!.title).toBe('third');
  });
});
