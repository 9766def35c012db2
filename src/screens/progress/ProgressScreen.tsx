/*
 * Reads the learner's figures and shows them as tiles and cards, with a loading, failed or
 * unavailable view when there are none to draw. A read starts with the first render; later ones
 * follow from coming into view, from stored reviews or words, and from the retry button. All of
 * them go through one callback, which shares a read under way for the same data and lets only the
 * latest result reach the state. The rest is drawing: each card has a summary sentence and either
 * a chart or a text saying why it is empty.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { SettingsStackParamList } from '../../services/navigation/routes';
import { useServices, type AppServices } from '../../services/servicesContext';
import { BOTH_MODES } from '../../data/dueCount';
import { readProgress, retentionOf } from '../../data/progress';
import { systemClock } from '../../platform/clock';
import { FailureCard } from '../../ui/FailureCard';
import { useDataVersion } from '../../ui/useDataVersion';
import { ScreenLoading } from '../../ui/lazyScreen';
import { themedStyles, useShared, useTheme } from '../../ui/theme';
import { AreaChart } from './AreaChart';
import { BarChart } from './BarChart';
import { COLUMN } from './chartFrame';
import { loadProgress, type ProgressLoad } from './progressModel';
import { calibrationText, dueNowText, progressTexts, RETENTION_TOO_FEW } from './progressTexts';
import { CalibrationChart } from './CalibrationChart';

type Props = NativeStackScreenProps<SettingsStackParamList, 'Progress'>;

/**
 * Narrows the app's services to what loadProgress needs. The clock is read once per call, so a
 * screen left open gets a new "now" with every read.
 */
const readFiguresWith = ({ dbContext, Reviews, Logger }: AppServices) =>
  loadProgress(
    {
      // The time comes in as an argument, so the figures are worked out for the moment
      // loadProgress passes on.
      figures: (now) => dbContext.progress(readProgress, now),
      hasReviews: dbContext.hasReviews,
      // Counts over all words and both modes. This number is shown as due now and is separate from
      // the per-day figures of the chart.
      countDue: async () => (await Reviews.count({ words: 'all', modes: BOTH_MODES })).due,
    },
    systemClock.now(),
    Logger,
  );

/** The learner's progress in the current pair: reviews, words known, what is due, streak and totals. */
export function ProgressScreen(_props: Props) {
  const services = useServices();
  const { Helper } = services;
  // React calls a function given to useState, so the outer arrow is the initialiser and the inner
  // one the stored value. It keeps the same identity on every render; otherwise the read callback
  // would change each time and the focus effect would read without end.
  const [readFigures] = useState(() => () => readFiguresWith(services));
  const sc = useTheme();
  const s = useShared();
  const styles = useStyles();
  const [load, setLoad] = useState<ProgressLoad | undefined>(undefined);
  // False after unmounting, so a read that ends late does not set state.
  const live = useRef(true);
  // The first read starts with the first render, so the engine works while the screen is mounted;
  // once, though StrictMode renders twice (a state's initial value would be computed twice).
  const firstRead = useRef<Promise<ProgressLoad> | null>(null);
  // The null check makes this run on the first render only; later renders find the promise in
  // place.
  if (firstRead.current == null) firstRead.current = readFigures();
  // The early read may be used once. After that, a focus or a retry needs fresh figures, not the
  // same settled promise.
  const firstTaken = useRef(false);
  // The read under way and the data versions it was started for; undefined when none is running.
  const pending = useRef<{ data: string; reading: Promise<ProgressLoad> } | undefined>(undefined);
  // The read started or joined last, whose result alone may be shown.
  const latest = useRef<Promise<ProgressLoad> | undefined>(undefined);
  // What the figures are read from: a review or a word stored, by any screen, reads them again.
  const { changes } = services.dbContext;
  // Joins both versions into one string that can be compared. If the reviews version goes from 3
  // to 4, "3:7" becomes "4:7"; that gives a new callback, and the focus effect runs it while the
  // screen is in view.
  const data = `${useDataVersion(changes, 'reviews')}:${useDataVersion(changes, 'words')}`;

  // A read of the same data still under way is shared: coming into view twice at once
  // (StrictMode) reads once. Only the latest read is shown.
  const read = useCallback(() => {
    // Three cases. A read for the same data is joined; otherwise the early read is taken if still
    // unused; otherwise a new one starts. On first focus nothing is pending, so the early read is
    // used, and a second focus straight after joins it. If a review is stored meanwhile, the key
    // differs and a new read starts.
    const reading =
      pending.current?.data === data
        ? pending.current.reading
        : !firstTaken.current && firstRead.current
          ? firstRead.current
          : readFigures();
    // Set before any result arrives, so a change of data during the first read cannot pick up that
    // early promise again.
    firstTaken.current = true;
    pending.current = { data, reading };
    latest.current = reading;
    void reading.then((result) => {
      // Clears the entry only if it still belongs to this read, since a newer one may have
      // replaced it. Leaving a finished read here would make the next focus with unchanged data
      // show old figures again.
      if (pending.current?.reading === reading) pending.current = undefined;
      // An older read that ends after a newer one is dropped here, so figures never go back to an
      // earlier state.
      if (live.current && latest.current === reading) setLoad(result);
    });
  }, [readFigures, data]);

  // Sets the flag on mounting too, not just in the initial value: StrictMode runs the cleanup and
  // then the effect again, and without this line results would be ignored from then on.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // Read each time the screen comes into view (the day may have turned), and while in view on
  // every change of what it shows.
  useFocusEffect(read);

  // Seen only before the first result. Later reads leave the current figures in place until the
  // new ones arrive, so the screen does not flicker.
  if (!load) return <ScreenLoading testID="progress-loading" />;
  // A failed later read also ends up here and replaces figures already shown. The retry uses the
  // same callback as focusing, so repeated presses while one read is running join it.
  if (load.kind === 'failed') {
    return (
      <FailureCard
        title="Your progress could not be read"
        text="Try again. Your words and reviews are safe."
        testID="progress-failed"
        retryTestID="progress-retry"
        onRetry={read}
      />
    );
  }
  // There is no retry button here, but coming back into view or a change in the data still reads
  // again.
  if (load.kind === 'unavailable') {
    return (
      <View style={[s.screen, styles.centred]} testID="progress-unavailable">
        <Text style={styles.empty}>Progress shows once the word file has been brought up to date.</Text>
      </View>
    );
  }

  const { figures } = load;
  const texts = progressTexts(figures);
  // These day starts label both the reviews chart and the words known chart, so the two lists of
  // figures have to cover the same days in the same order.
  const reviewDays = figures.reviews.map((day) => day.start);
  // Tests the answers and not the length of the list, because days without a review can be in it
  // with zeros.
  const reviewed = figures.reviews.some((day) => day.right + day.wrong > 0);
  // Looks at the planned days alone. The due now text above the chart is shown in either case.
  const anyDue = figures.due.some((day) => day.due > 0);
  // Has a percentage only when its kind is "share"; for any other kind the tile shows a note in
  // place of a number.
  const retention = retentionOf(figures.retention);

  return (
    // Focusable, so that the keys scroll it: nothing on it takes the focus otherwise.
    <ScrollView
      style={s.screen}
      contentContainerStyle={styles.content}
      testID="progress-screen"
      focusable
      accessibilityLabel="Progress"
    >
      <View style={styles.column}>
        <Text testID="progress-pair" style={styles.pair} accessibilityRole="header">
          {`${Helper.getSourceTitle()} - ${Helper.getTargetTitle()}`}
        </Text>
        <View style={styles.tiles}>
          <Tile
            testID="progress-streak"
            value={String(figures.streak)}
            caption="Day streak"
            label={texts.streak}
          />
          <Tile
            testID="progress-retention"
            value={retention.kind === 'share' ? `${retention.percent}%` : undefined}
            note={retention.kind === 'share' ? undefined : RETENTION_TOO_FEW}
            caption="Retention, 30 days"
            label={texts.retention}
          />
          <Tile
            testID="progress-totals"
            value={String(figures.totals.words)}
            caption={`Words · ${figures.totals.topics} topics · ${figures.totals.reviews} reviews`}
            label={texts.totals}
          />
        </View>
        <Card title="Reviews per day" testID="progress-reviews" summary={texts.reviews}>
          {reviewed ? (
            <>
              <BarChart
                testID="progress-reviews-chart"
                days={reviewDays}
                lastLabel="Today"
                series={[
                  { name: 'Right', color: sc.colorOk, values: figures.reviews.map((day) => day.right) },
                  { name: 'Wrong', color: sc.colorFail, values: figures.reviews.map((day) => day.wrong) },
                ]}
              />
              <Legend
                items={[
                  ['Right', sc.colorOk],
                  ['Wrong', sc.colorFail],
                ]}
              />
            </>
          ) : (
            <Empty
              testID="progress-reviews-empty"
              text="Answer words in Guess or Write, and each day shows here."
            />
          )}
        </Card>
        <Card title="Words known" testID="progress-known" summary={texts.known}>
          {figures.totals.words > 0 ? (
            <AreaChart
              testID="progress-known-chart"
              days={reviewDays}
              values={figures.known.map((day) => day.known)}
              color={sc.actionColor}
            />
          ) : (
            <Empty testID="progress-known-empty" text="Add words, and the ones you know show here." />
          )}
        </Card>
        <Card title="Due in the next 14 days" testID="progress-due" summary={texts.due}>
          <Text testID="progress-due-now" style={styles.dueNow}>
            {dueNowText(load.dueNow)}
          </Text>
          {anyDue ? (
            <BarChart
              testID="progress-due-chart"
              firstLabel="Today"
              days={figures.due.map((day) => day.start)}
              series={[{ name: 'Due', color: sc.actionColor, values: figures.due.map((day) => day.due) }]}
            />
          ) : (
            <Empty testID="progress-due-empty" text="Nothing is due. Reviews are planned as you answer." />
          )}
        </Card>
        <Card
          title="Expected and actual recall"
          testID="progress-calibration"
          summary={calibrationText(figures.calibration)}
        >
          {figures.calibration.some((bin) => bin.count > 0) ? (
            <>
              <CalibrationChart testID="progress-calibration-chart" bins={figures.calibration} />
              <Legend
                items={[
                  ['Recalled', sc.actionColor],
                  ['Expected', sc.textColor],
                ]}
              />
            </>
          ) : (
            <Empty
              testID="progress-calibration-empty"
              text="Review words you have seen before, and how well their schedule predicts you shows here."
            />
          )}
        </Card>
      </View>
    </ScrollView>
  );
}

/**
 * One figure with its caption. The accessible view makes screen readers treat the tile as a single
 * element and read the label, so the label has to carry everything the tile says.
 */
function Tile({
  testID,
  value,
  note,
  caption,
  label,
}: {
  /**
   * Also the base for the note's id: "progress-retention" gives "progress-retention-note".
   */
  testID: string;
  /** The figure, large; or `note` in its place while there is none to show. */
  value?: string;
  /**
   * Drawn only while value is undefined. A streak of 0 arrives as the string "0" and is shown as a
   * figure.
   */
  note?: string;
  caption: string;
  /**
   * A full sentence for screen readers, such as "1 day in a row" where the tile shows 1 and "Day
   * streak".
   */
  label: string;
}) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.tile} accessible accessibilityLabel={label}>
      {value !== undefined ? (
        <Text style={styles.tileValue}>{value}</Text>
      ) : (
        <Text testID={`${testID}-note`} style={styles.tileNote}>
          {note}
        </Text>
      )}
      <Text style={styles.tileCaption}>{caption}</Text>
    </View>
  );
}

/**
 * The frame shared by the chart sections. The summary is shown whether the children are a chart or
 * an empty text, so the section still says something in words when the drawing is hidden from
 * screen readers.
 */
function Card({
  title,
  testID,
  summary,
  children,
}: {
  title: string;
  /**
   * Identifies the card, and with "-summary" added its sentence: "progress-due" gives
   * "progress-due-summary".
   */
  testID: string;
  summary: string;
  /**
   * Placed below the summary: a chart, with a legend where it has two series, or an Empty box.
   */
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text testID={`${testID}-summary`} style={styles.summary}>
        {summary}
      </Text>
      {children}
    </View>
  );
}

/**
 * Takes the place of a chart that has nothing to draw and tells the learner what will fill it.
 */
function Empty({ testID, text }: { testID: string; text: string }) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.emptyBox}>
      <Text style={styles.empty}>{text}</Text>
    </View>
  );
}

/**
 * Explains the colours of a chart with pairs of name and colour. The name is also the React key,
 * so it must be unique within one legend. Two properties hide it because aria-hidden and
 * importantForAccessibility cover different platforms; the colours would mean nothing when read
 * aloud.
 */
function Legend({ items }: { items: [string, string][] }) {
  const styles = useStyles();
  return (
    <View style={styles.legend} aria-hidden importantForAccessibility="no-hide-descendants">
      {items.map(([name, color]) => (
        <View key={name} style={styles.legendItem}>
          <View style={[styles.swatch, { backgroundColor: color }]} />
          <Text style={styles.legendText}>{name}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The gutter, card padding and greatest width come from chartFrame, so they are changed there and
 * not here. Tiles start from a width of 100, grow to fill the row and wrap when it is too narrow.
 * The negative top margin of dueNow takes back half of the space the summary leaves below itself,
 * which keeps the two lines together.
 */
const useStyles = themedStyles((sc) => ({
  content: { padding: COLUMN.gutter, paddingBottom: sc.spacer5 },
  column: { width: '100%', maxWidth: COLUMN.maxWidth, alignSelf: 'center', gap: sc.spacer },
  centred: { alignItems: 'center', justifyContent: 'center', padding: sc.spacer2 },
  pair: { fontSize: 15, fontWeight: '600', color: sc.textColor, textAlign: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: sc.spacer },
  tile: {
    flexGrow: 1,
    flexBasis: 100,
    backgroundColor: sc.bg,
    borderRadius: 10,
    padding: sc.spacer,
  },
  tileValue: { fontSize: 28, fontWeight: 'bold', color: sc.textColor },
  tileNote: { fontSize: 13, lineHeight: 18, color: sc.textColor },
  tileCaption: { fontSize: 12, color: sc.hintTextColor, marginTop: 2 },
  card: { backgroundColor: sc.bg, borderRadius: 10, padding: COLUMN.cardPadding },
  cardTitle: { fontSize: 17, fontWeight: '600', color: sc.textColor },
  summary: { fontSize: 14, color: sc.hintTextColor, marginTop: 2, marginBottom: sc.spacer },
  dueNow: { fontSize: 14, color: sc.textColor, marginTop: -sc.spacer / 2, marginBottom: sc.spacer },
  emptyBox: {
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: sc.bgOdd,
    borderRadius: 8,
    padding: sc.spacer,
  },
  empty: { fontSize: 14, color: sc.hintTextColor, textAlign: 'center' },
  legend: { flexDirection: 'row', gap: sc.spacer2, marginTop: sc.spacer / 2, justifyContent: 'center' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 12, height: 12, borderRadius: 2 },
  legendText: { fontSize: 12, color: sc.hintTextColor },
}));
