/*
 * Checks the import flow without a screen: first the pure functions that build the request and the
 * report texts, then the class that runs an import. The class tests use a real importer over a
 * test database, with the flow's callbacks recorded, so that the order of states, the change
 * announcements and the dialogs can be compared. Dialogs have to be answered through
 * pressDialogButton before a test goes on to the next one.
 */
import { pressDialogButton, shownDialog } from '../../platform/testing/dialogs';
import { UNEXPECTED_MESSAGE } from '../../data/storageErrors';
import { makeHelperFixture } from '../../testing/helperFixture';
import { makeImporter } from '../../testing/importerFixture';
import {
  BLANK_MESSAGE,
  completeText,
  hasUnsavedImportText,
  headerLine,
  ImportFlow,
  importRequest,
  reportLine,
  type ImportViewState,
} from './importFlow';

/**
 * Prepares the database and settings before the importer is made. The subscription to changes
 * starts after that, so whatever the preparation announces is not counted.
 */
async function flowOver() {
  const fixture = makeHelperFixture();
  await fixture.db.init();
  await fixture.settings.getData();
  const importer = makeImporter(fixture);
  // The spy still calls the real importData, so the tests can count calls while words are really
  // stored.
  const importData = jest.spyOn(importer, 'importData');
  const states: ImportViewState[] = [];
  const announced = jest.fn();
  fixture.db.changes.subscribe(announced);
  const goHome = jest.fn();
  const flow = new ImportFlow({
    importer,
    alerts: fixture.alerts,
    logger: fixture.logger,
    goHome,
    // States are kept in the order they are reported, which lets a test compare the whole sequence
    // and not just the end.
    onChange: (state) => states.push(state),
  });
  return { ...fixture, flow, importData, states, announced, goHome };
}

describe('importRequest', () => {
  it.each([
    ['  ', ' \n ', undefined],
    [' http://x/a.csv ', '', { csv: '', url: 'http://x/a.csv', isCsv: false }],
    ['', ' h\na,b ', { csv: 'h\na,b', url: '', isCsv: true }],
  ])('url %j, text %j', (url, csv, request) => {
    // Blank means empty after trimming, and undefined stands for nothing to import. Line breaks
    // inside the text survive: " h\na,b " becomes "h\na,b".
    expect(importRequest(url, csv)).toEqual(request);
  });
});

describe('hasUnsavedImportText', () => {
  it.each([
    ['', '', false],
    [' ', '\n ', false],
    ['http://x/a.csv', '', true],
    ['', 'h\na,b', true],
  ])('url %j, text %j: %s', (url, csv, unsaved) => {
    // White space alone is not worth a warning, by the same trimming that importRequest applies.
    expect(hasUnsavedImportText(url, csv)).toBe(unsaved);
  });
});

describe('reportLine', () => {
  it.each([
    [
      { added: 20, updated: 0, topicsAdded: 3, skipped: 0 },
      '20 words added, 0 updated, 3 topics added, 0 lines skipped',
    ],
    [
      { added: 1, updated: 1, topicsAdded: 1, skipped: 1 },
      '1 word added, 1 updated, 1 topic added, 1 line skipped',
    ],
  ])('%j', (counts, line) => {
    // Only the count 1 takes the singular, so 0 gives "0 lines". The records and header fields
    // complete the type and do not affect this line.
    expect(reportLine({ ...counts, records: 0, header: [] })).toBe(line);
  });
});

describe('headerLine', () => {
  it.each([
    [['Milch', 'milk', 'Food'], 'First line read as the column titles: Milch, milk, Food'],
    [['de', '', 'topic', ''], 'First line read as the column titles: de, topic'],
    [['', ''], undefined],
    [[], undefined],
    [['x'.repeat(101)], `First line read as the column titles: ${'x'.repeat(100)}…`],
  ])('%j', (header, line) => {
    // Empty cells are dropped before joining, and a header with no filled cell gives no line at
    // all. The limit applies to the joined titles: 101 characters become the first 100 and an
    // ellipsis.
    expect(headerLine(header)).toBe(line);
  });

  it('follows the counts in the account of an import', () => {
    const report = { added: 0, updated: 0, topicsAdded: 0, skipped: 0, records: 0 };
    expect(completeText({ ...report, header: ['Milch', 'milk', 'Food'] })).toBe(
      '0 words added, 0 updated, 0 topics added, 0 lines skipped\nFirst line read as the column titles: Milch, milk, Food',
    );
    // With nothing to name, the text ends after the counts, without a trailing line break.
    expect(completeText({ ...report, header: [''] })).toBe(
      '0 words added, 0 updated, 0 topics added, 0 lines skipped',
    );
  });
});

describe('ImportFlow', () => {
  it('with both inputs blank shows the alert and imports nothing', async () => {
    const { flow, importData, dialogs } = await flowOver();
    await flow.start(' ', '  ');
    expect(shownDialog(dialogs).title).toBe(BLANK_MESSAGE);
    pressDialogButton(dialogs, 'OK');
    expect(importData).not.toHaveBeenCalled();
  });

  it('shows progress, then announces the change, tells the counts and goes home', async () => {
    const { flow, states, announced, goHome, dialogs, importData } = await flowOver();
    // Three records follow the title line: Katze, the empty ",," and Hund. The empty one is
    // skipped, which gives 2 words added and 1 line skipped. The promise is not awaited yet, so
    // the next lines see the import under way.
    const started = flow.start('', 'h\nKatze,cat,Tiere\n,,\nHund,dog');
    expect(flow.state.running).toBe(true);
    // Returns at once because the first import is running; the single importData call below shows
    // it.
    await flow.start('', 'h\nKatze,cat');
    await started;
    expect(importData).toHaveBeenCalledTimes(1);
    // Of the progress reported between two writes, only the latest is shown.
    expect(states.map((s) => [s.running, s.text, s.percent])).toEqual([
      [true, '', undefined],
      [true, 'Importing 2 word of 3', (2 / 3) * 100],
      [true, 'Import complete', 100],
      [
        false,
        '2 words added, 0 updated, 1 topic added, 1 line skipped\nFirst line read as the column titles: h',
        100,
      ],
    ]);
    // Two words were written, but listeners hear of the import once.
    expect(announced).toHaveBeenCalledTimes(1);
    expect(shownDialog(dialogs)).toMatchObject({
      title: 'Import complete!',
      message:
        '2 words added, 0 updated, 1 topic added, 1 line skipped\nFirst line read as the column titles: h',
    });
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('tells what failed and stays; it announces the words kept before a database failure', async () => {
    const { flow, announced, goHome, dialogs, sqlite } = await flowOver();
    // This address is refused before anything is stored, so the message has no account of kept
    // words and no change is announced.
    await flow.start('ftp://x/words.csv', '');
    expect(shownDialog(dialogs)).toMatchObject({
      title: 'Import failed',
      message: 'Please enter an address that starts with http:// or https://',
    });
    pressDialogButton(dialogs, 'OK');
    expect(announced).not.toHaveBeenCalled();

    // The trigger makes the database refuse one particular word, which gives a failure in the
    // middle of an import.
    sqlite.raw.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON words WHEN NEW.source = 'bad' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await flow.start('', 'h\nKatze,cat\nbad,x');
    const message = `The import stopped at line 3: ${UNEXPECTED_MESSAGE}\nImported before the failure: 1 word added, 0 updated, 0 topics added, 0 lines skipped`;
    expect(shownDialog(dialogs)).toMatchObject({ title: 'Import failed', message });
    // The percentage is cleared on failure, so the screen takes the progress bar away and leaves
    // the message.
    expect(flow.state).toEqual({ running: false, text: message, percent: undefined, failed: true });
    // Counts both attempts: the refused address announced nothing, and the word kept by the second
    // announced once.
    expect(announced).toHaveBeenCalledTimes(1);
    expect(goHome).not.toHaveBeenCalled();
  });
});
