/*
 * Lets the user start a sync vault or join one, and then watch, stop or forget it. `useSync` loads
 * the sync service and copies its view into state; until the service is there, just a spinner is
 * drawn. The view's `on` flag chooses between the status part and the start-and-join part, so the
 * screen changes over when the service reports a new view, with no navigation. Starting and
 * joining go through `run`, which keeps the busy flag and puts an error under the field it belongs
 * to.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { lastSyncedText, syncStatusText, type SyncView } from '../../data/sync/statusText';
import { systemClock } from '../../platform/clock';
import { codeScanner as CodeScanner } from '../../platform/codeScanner';
import { useServices, type AppServices } from '../../services/servicesContext';
import type { JoinMode, SyncService } from '../../services/sync/syncService';
import { IconButton } from '../../ui/IconButton';
import { Input } from '../../ui/Input';
import { ListGroup } from '../../ui/ListGroup';
import { QrCode } from '../../ui/QrCode';
import { themedStyles, useShared, useTheme } from '../../ui/theme';

/** Redraws the "… minutes ago" of the status line. */
const TICK_MS = 30_000;

/**
 * Gives the service once it has loaded, its latest view, and the time against which the status
 * texts are worded. `now` is kept in state so that the passing of time alone can redraw the
 * screen.
 */
function useSync(): { service: SyncService | undefined; view: SyncView; now: number } {
  const { Logger, syncService } = useServices();
  const [service, setService] = useState<SyncService>();
  const [view, setView] = useState<SyncView>({ on: false });
  const [now, setNow] = useState(() => systemClock.now());
  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    // The load cannot be cancelled, so it may finish after the cleanup has run. The flag makes
    // that late result do nothing; without it, a subscription would be made that no cleanup ends.
    let gone = false;
    syncService().then(
      (loaded) => {
        if (gone) return;
        setService(loaded);
        // Read once by hand, so that the present state is shown without waiting for the next
        // change.
        setView(loaded.view());
        unsubscribe = loaded.subscribe((next) => {
          setView(next);
          // Moves the clock along with the view. Otherwise `now` could be up to 30 seconds old,
          // and a sync that has just finished would lie in its future.
          setNow(systemClock.now());
        });
      },
      (e: unknown) => Logger.log(`SyncScreen.load.FAIL: ${String(e)}`),
    );
    // Each tick stores a new time, which redraws the texts even when the view has not changed.
    const timer = setInterval(() => setNow(systemClock.now()), TICK_MS);
    return () => {
      gone = true;
      // Still undefined when the screen is left before the load finishes, hence the optional call.
      unsubscribe?.();
      clearInterval(timer);
    };
  }, [Logger, syncService]);
  return { service, view, now };
}

/**
 * Sync through a server the user runs: start a vault, add a device by its link, join one, see
 * where it stands. Off until started.
 */
export function SyncScreen() {
  const { dbContext, Logger } = useServices();
  const sc = useTheme();
  const s = useShared();
  const styles = useStyles();
  const { service, view, now } = useSync();
  const [address, setAddress] = useState('');
  const [link, setLink] = useState('');
  // Holds one error at most, tagged with its field, so the address and the link cannot both show a
  // message, and a new attempt on either clears the old one.
  const [error, setError] = useState<{ field: 'address' | 'link'; text: string }>();
  const [busy, setBusy] = useState(false);
  // True while the user has to choose between merging and replacing. The two choices then take the
  // place of the Join button, and the scan button is hidden.
  const [askJoin, setAskJoin] = useState(false);
  const [scanning, setScanning] = useState(false);

  // Stands after all the hooks, since React needs the same hooks in the same order on every
  // render. Below this point `service` is defined, which the handlers rely on.
  if (!service)
    return (
      <View style={s.screen} testID="sync-screen">
        <ActivityIndicator color={sc.actionColor} style={styles.loading} />
      </View>
    );

  // `work` can fail in two ways. A text it returns is shown under the field as it is; an error it
  // throws is logged, and the user sees a general sentence instead. Undefined or an empty text
  // counts as success and leaves no message.
  const run = async (field: 'address' | 'link', work: () => Promise<string | undefined>) => {
    setBusy(true);
    setError(undefined);
    try {
      const text = await work();
      if (text) setError({ field, text });
    } catch (e) {
      Logger.log(`SyncScreen.${field}.FAIL: ${String(e)}`);
      setError({ field, text: 'Sync could not start. Try again.' });
    } finally {
      // Runs on every outcome, since the buttons stay disabled for as long as `busy` is true.
      setBusy(false);
    }
  };

  // On a device with words this runs twice: first without a mode, which just opens the question,
  // then with the mode the user pressed. A device without words has nothing to replace, so it
  // joins at once with 'merge'. The last argument to `service.join` is false when the question was
  // skipped and true when it was answered.
  const join = async (mode: JoinMode | undefined) => {
    if (mode === undefined) {
      if (!(await hasWords(dbContext))) return run('link', () => service.join(link, 'merge', false));
      setAskJoin(true);
      return;
    }
    // Closed before the work starts, so that the Join button is back and can show "Joining..."
    // while busy. After a failure the user presses Join again, and the words are checked anew.
    setAskJoin(false);
    return run('link', () => service.join(link, mode, true));
  };

  // Asked of the service on each render and not kept in state, so it is read again whenever a new
  // view arrives. Without a link, the section for adding a device is left out.
  const deviceLink = service.link();

  return (
    <ScrollView
      style={s.screen}
      contentContainerStyle={s.screenContent}
      keyboardShouldPersistTaps="handled"
      testID="sync-screen"
    >
      {view.on ? (
        <>
          <Text style={s.sectionHeading}>STATUS</Text>
          <ListGroup style={styles.tight}>
            <Text testID="sync-status" accessibilityRole="summary" style={styles.status}>
              {syncStatusText(view, now)}
            </Text>
            {lastSyncedText(view, now) ? (
              <Text testID="sync-last" style={styles.under}>
                {lastSyncedText(view, now)}
              </Text>
            ) : null}
            <Text testID="sync-server" style={styles.under}>
              {view.server}
            </Text>
          </ListGroup>
          {deviceLink ? (
            <>
              <Text style={s.sectionHeading}>ADD A DEVICE</Text>
              <ListGroup style={styles.tight}>
                <View style={styles.qr}>
                  <QrCode testID="sync-qr" text={deviceLink} size={264} />
                </View>
                <Text testID="sync-link" selectable style={styles.link}>
                  {deviceLink}
                </Text>
              </ListGroup>
              <Text style={styles.note}>
                On the other device, open Settings → Sync and paste this link under “Join”. The code and the
                link hold the vault’s key: show them only to your own devices.
              </Text>
            </>
          ) : null}
          <View style={styles.actions}>
            {view.state === 'stopped' ? (
              <IconButton
                testID="sync-again"
                title="Sync again"
                type="solid"
                onPress={() => void service.again()}
                buttonStyle={styles.button}
              />
            ) : (
              <IconButton
                testID="sync-stop"
                title="Stop syncing on this device"
                type="outline"
                onPress={() => void service.stop()}
                buttonStyle={styles.button}
              />
            )}
            <IconButton
              testID="sync-forget"
              title="Forget the vault"
              type="outline"
              onPress={() => void service.forget()}
              containerStyle={styles.second}
              buttonStyle={styles.button}
            />
          </View>
          <Text style={styles.note}>
            Stopping or forgetting keeps the words on this device. Forgetting also deletes the vault’s key
            here.
          </Text>
        </>
      ) : (
        <>
          <Text style={[styles.note, styles.intro]}>
            Keep your words on all your devices through a sync server you run. Every word, translation and
            review is sealed on your devices: the server cannot read them. No account is needed.
          </Text>
          <Text style={s.sectionHeading}>START SYNCING</Text>
          <ListGroup style={styles.tight}>
            <Input
              testID="sync-address"
              placeholder="https://sync.example.org"
              value={address}
              onChangeText={setAddress}
              errorMessage={error?.field === 'address' ? error.text : undefined}
              containerStyle={styles.field}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="url"
              inputMode="url"
            />
          </ListGroup>
          <IconButton
            testID="sync-start"
            title={busy ? 'Checking...' : 'Start syncing'}
            type="solid"
            disabled={busy || address.trim() === ''}
            containerStyle={styles.single}
            buttonStyle={styles.button}
            onPress={() => void run('address', () => service.start(address))}
          />
          <Text style={s.sectionHeading}>JOIN FROM ANOTHER DEVICE</Text>
          <ListGroup style={styles.tight}>
            <Input
              testID="sync-join-link"
              placeholder="Paste the link here"
              value={link}
              onChangeText={(text) => {
                setLink(text);
                // The question belonged to the earlier text. Editing the link withdraws it, so a
                // choice cannot be applied to a link the user had not yet asked to join.
                setAskJoin(false);
              }}
              errorMessage={error?.field === 'link' ? error.text : undefined}
              containerStyle={styles.field}
              autoCapitalize="none"
              autoCorrect={false}
              secureTextEntry
              autoComplete="off"
              spellCheck={false}
            />
          </ListGroup>
          <Text style={styles.note}>The link is under Settings → Sync on the device that already syncs.</Text>
          {CodeScanner && scanning ? (
            <CodeScanner
              style={styles.scanner}
              onCode={(text) => {
                setScanning(false);
                // A scanned code just fills the field, as pasting would; joining still takes a
                // press on Join. Ending the scan first removes the scanner from the screen.
                setLink(text);
              }}
              onError={(text) => {
                setScanning(false);
                // Shown under the link field, because pasting the link there remains possible when
                // scanning fails.
                setError({ field: 'link', text });
              }}
            />
          ) : null}
          {CodeScanner && !scanning && !askJoin ? (
            <IconButton
              testID="sync-scan"
              title="Scan the code"
              type="outline"
              containerStyle={styles.single}
              buttonStyle={styles.button}
              onPress={() => setScanning(true)}
            />
          ) : null}
          {askJoin ? (
            <View testID="sync-join-ask">
              <Text style={styles.note}>
                This device already has words. Merge them into the vault’s, or replace them with the vault’s?
                A snapshot of them is kept first.
              </Text>
              <View style={styles.actions}>
                <IconButton
                  testID="sync-join-merge"
                  title="Merge"
                  type="solid"
                  disabled={busy}
                  onPress={() => void join('merge')}
                  buttonStyle={styles.button}
                />
                <IconButton
                  testID="sync-join-replace"
                  title="Replace everything"
                  type="outline"
                  disabled={busy}
                  onPress={() => void join('replace')}
                  containerStyle={styles.second}
                  buttonStyle={styles.button}
                />
              </View>
            </View>
          ) : (
            <IconButton
              testID="sync-join"
              title={busy ? 'Joining...' : 'Join'}
              type="outline"
              disabled={busy || link.trim() === ''}
              containerStyle={styles.single}
              buttonStyle={styles.button}
              onPress={() => void join(undefined)}
            />
          )}
        </>
      )}
    </ScrollView>
  );
}

/**
 * Judges by the earliest date of the stored period: null is taken to mean that there are no words,
 * so nothing has to be listed or counted.
 */
async function hasWords(dbContext: AppServices['dbContext']): Promise<boolean> {
  return (await dbContext.getPeriod()).minDate !== null;
}

const useStyles = themedStyles((sc) => ({
  loading: { marginTop: sc.spacer5 },
  intro: { marginTop: sc.spacer2 },
  tight: { marginTop: 0 },
  field: { paddingHorizontal: sc.spacer },
  status: { fontSize: 17, color: sc.textColor, paddingTop: sc.spacer + 5, paddingHorizontal: sc.spacer2 },
  under: { fontSize: 13, color: sc.hintTextColor, paddingHorizontal: sc.spacer2, paddingBottom: sc.spacer },
  qr: { alignItems: 'center', paddingTop: sc.spacer2 },
  scanner: { height: 280, marginTop: sc.spacer2, marginHorizontal: sc.spacer2 },
  link: { fontSize: 13, color: sc.textColor, padding: sc.spacer2 },
  actions: { marginTop: sc.spacer2, marginHorizontal: sc.spacer2 },
  single: { marginTop: sc.spacer2, marginHorizontal: sc.spacer2 },
  second: { marginTop: sc.spacer },
  button: { height: sc.itemHeight, borderRadius: 10 },
  note: { color: sc.hintTextColor, fontSize: 13, paddingHorizontal: sc.spacer2, paddingTop: sc.spacer },
}));
