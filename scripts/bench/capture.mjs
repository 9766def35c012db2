// Camera capture in Chromium: from the shutter press to the editor showing the recognised word and
// its translation (local fake translation service), against the raw tesseract.js recognition of
// the same cropped picture on the same warm worker in the same page.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FAKE_TRANSLATE_KEY, startFakeTranslate } from '../fake-translate/server.mjs';
import { exportWeb } from '../export-web.mjs';
import { startServer } from '../serve.mjs';
import { openBenchContext } from './browser.mjs';
import { startupBundleBytes } from './bundleBreakdown.mjs';
import { accuracySet, pageVideo, unreadableSet } from './capturePictures.mjs';
import { setPair } from './page.mjs';

const root = join(import.meta.dirname, '..', '..');
const CAMERA_FILE = join(root, 'e2e', 'fixtures', 'camera-groesse.mjpeg');
const WORD = 'Größe';
// Fewest timed runs of each warm figure, and the page's untimed warm-up runs.
const WARM_RUNS = 9;
const PAGE_WARM_UP = 2;
// A small run (the browser tests' smoke run) reads every this many of the bench pictures.
const SMALL_EVERY = 13;

/** Every `every`-th of `list`: all of it at full size. */
const everyOf = (list, every) => list.filter((_, i) => i % every === 0);

/** Installed before the app loads: notes the press on the shutter and waits for the filled editor. */
function installCaptureProbes(word) {
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[data-testid="capture-shutter"]')) {
        window.__benchShutter = performance.now();
        window.__benchMarks = {};
      }
    },
    true,
  );
  // The editor's fields get their values before they are put into the page, so the check runs on
  // each change of the page, and on each frame for changes that add no node.
  window.__benchEditorFilled = () =>
    new Promise((resolve) => {
      let done = false;
      let frame = 0;
      const check = () => {
        if (done) return;
        const source = document.querySelector('[data-testid="edit-source"]');
        const target = document.querySelector('[data-testid="edit-target"]');
        if (source?.value === word && target?.value) {
          done = true;
          observer.disconnect();
          resolve(performance.now());
        } else if (!frame) {
          frame = requestAnimationFrame(() => {
            frame = 0;
            check();
          });
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true });
      check();
    });
}

async function frameTheWord(page) {
  const mark = await page.getByTestId('finder-corner-bottomRight').boundingBox();
  const x = mark.x + mark.width / 2;
  const y = mark.y + mark.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 120, y + 60, { steps: 15 });
  await page.mouse.up();
}

/** One press of the shutter, timed until the editor shows the word and its translation. */
async function captureOnce(page) {
  await page.getByTestId('home-scan').click();
  await page
    .locator('[data-testid="capture-shutter"]:not([aria-disabled="true"])')
    .waitFor({ timeout: 60_000 });
  await frameTheWord(page);
  await page.evaluate(() => {
    // Not returned: the page would wait for it before the press.
    window.__benchDone = window.__benchEditorFilled();
  });
  await page.getByTestId('capture-shutter').click();
  const { ms, stages } = await page.evaluate(async () => {
    const late = new Promise((_, reject) =>
      setTimeout(() => reject(new Error('the editor did not show the word within 60 s')), 60_000),
    );
    const filled = await Promise.race([window.__benchDone, late]);
    const marks = { shutter: window.__benchShutter, ...window.__benchMarks, filled };
    const span = (from, to) => marks[to] - marks[from];
    return {
      ms: filled - window.__benchShutter,
      stages: {
        'picture and crop': span('shutter', 'recogniseStart'),
        recognition: span('recogniseStart', 'recogniseEnd'),
        'to translation': span('recogniseEnd', 'translateStart'),
        translation: span('translateStart', 'translateEnd'),
        'hand-off': span('translateEnd', 'filled'),
      },
    };
  });
  await page.getByLabel('Vocabulary, back').click();
  await page.getByTestId('home-screen').waitFor();
  return { ms, stages };
}

/** Each stage's median over the runs, in ms. */
function stageMedians(runs) {
  return Object.fromEntries(
    Object.keys(runs[0].stages).map((stage) => [stage, median(runs.map((run) => run.stages[stage]))]),
  );
}

const describeStages = (stages) =>
  Object.entries(stages)
    .map(([stage, ms]) => `${stage} ${ms.toFixed(1)}`)
    .join(', ');

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/**
 * The capture build talks to a local fake translation service, so it is its own export; with
 * `skipBuild` the last one is served again with the fake on the port it was built for.
 */
/** The app with a German–English pair in a Chromium whose camera films `cameraFile`, on its list. */
async function openWithCamera(executablePath, cameraFile, url, beforeLoad) {
  const { context, dispose } = await openBenchContext(executablePath, [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${cameraFile}`,
  ]);
  await beforeLoad?.(context);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await page.waitForFunction(() => window.lexorama !== undefined, null, { timeout: 60_000 });
  await setPair(page);
  await page.reload();
  await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
  return { page, dispose };
}

/** Times from a click on `testId` to the first frame where `done` (run in the page) holds. */
async function timeClick(page, testId, done, arg) {
  await page.evaluate(
    ({ testId, done, arg }) => {
      const check = new Function('arg', `return (${done})(arg)`);
      window.__benchClick = new Promise((resolve) => {
        document.addEventListener(
          'click',
          (event) => {
            if (!(event.target instanceof Element && event.target.closest(`[data-testid="${testId}"]`)))
              return;
            const t0 = performance.now();
            window.__benchT0 = t0;
            // Checked on each change of the page and as each field's value is set (a property, which
            // no observer sees), right after the change; a frame-by-frame check would round every
            // figure up to a frame. One slow timer catches anything else, without adding load.
            let done = false;
            let timer;
            const value = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value');
            const poll = () => {
              if (done || !check(arg)) return;
              done = true;
              observer.disconnect();
              clearTimeout(timer);
              Object.defineProperty(HTMLInputElement.prototype, 'value', value);
              resolve(performance.now() - t0);
            };
            const observer = new MutationObserver(poll);
            Object.defineProperty(HTMLInputElement.prototype, 'value', {
              ...value,
              set(text) {
                value.set.call(this, text);
                queueMicrotask(poll);
              },
            });
            const tick = () => {
              poll();
              if (!done) timer = setTimeout(tick, 5);
            };
            observer.observe(document.body, { childList: true, subtree: true, attributes: true });
            tick();
          },
          { capture: true, once: true },
        );
      });
    },
    { testId, done: done.toString(), arg },
  );
  await page.getByTestId(testId).click();
  return page.evaluate(() => window.__benchClick);
}

/** Requests to the translation service as the app sends them, `atOnce` at a time, answered by the same fake. */
function roundTrips({ base, key, words, atOnce }) {
  const queue = [...words];
  const t0 = performance.now();
  const turn = async () => {
    for (let word = queue.shift(); word !== undefined; word = queue.shift()) {
      const url = `${base}/language/translate/v2?source=de&target=en&q=${encodeURIComponent(word)}&key=${key}`;
      await (await fetch(url)).json();
    }
  };
  return Promise.all(Array.from({ length: Math.min(atOnce, words.length) }, turn)).then(
    () => performance.now() - t0,
  );
}

/** The raw round trips started from a script, with no input around them. */
async function rawRoundTrips(page, translateUrl, words, atOnce) {
  return page.evaluate(async ({ trips, args }) => new Function(`return (${trips})`)()(args), {
    trips: roundTrips.toString(),
    args: { base: translateUrl, key: FAKE_TRANSLATE_KEY, words, atOnce },
  });
}

/**
 * The same raw round trips started by a tap on a bare button laid over the app: after an input
 * Chromium holds network answers and timers back until its next frame, so requests a tap sends
 * take longer than the same requests sent from a script, whatever the page draws.
 */
async function rawRoundTripsFromTap(page, translateUrl, words, atOnce) {
  await page.evaluate(
    ({ trips, args }) => {
      const run = new Function(`return (${trips})`)();
      const button = document.createElement('button');
      button.dataset.testid = 'bench-trips';
      button.style.cssText = 'position:fixed;left:0;top:0;width:120px;height:60px;z-index:99999';
      button.addEventListener('click', () => {
        window.__benchTrips = run(args).finally(() => button.remove());
      });
      document.body.appendChild(button);
    },
    { trips: roundTrips.toString(), args: { base: translateUrl, key: FAKE_TRANSLATE_KEY, words, atOnce } },
  );
  await page.getByTestId('bench-trips').click();
  return page.evaluate(() => window.__benchTrips);
}

const editorShown = () => !!document.querySelector('[data-testid="edit-word-screen"]');

/** Home's add button to the empty editor on screen, and back. */
async function openEditorOnce(page) {
  // An empty list offers its add button in the middle of the screen; a list has it in the corner.
  const button = (await page.getByTestId('home-add').count()) > 0 ? 'home-add' : 'word-status-add';
  const ms = await timeClick(page, button, editorShown);
  await page.getByLabel('Vocabulary, back').click();
  await page.getByTestId('home-screen').waitFor();
  return ms;
}

/** In the page: each picture read as the app reads a framed crop, with the confidence it goes by. */
async function appReads(page, pictures, withRaw) {
  return page.evaluate(
    async ({ pictures, withRaw }) => {
      const { laterServices, capture } = window.lexorama;
      const { TextRecognition } = await laterServices();
      const { crop, longestPiece, wordConfidence } = await capture();
      const names = { de: 'Deutsch', fr: 'Français', es: 'Español' };
      const out = [];
      for (const picture of pictures) {
        const choice = TextRecognition.forLanguage({
          languageCode: picture.language,
          languageName: names[picture.language],
        });
        const recogniser = choice.recogniser;
        // The app: its crop (with its steps before reading), its recogniser, its longest piece.
        const cropped = await crop(picture.uri, {
          originX: 0,
          originY: 0,
          width: picture.width,
          height: picture.height,
        });
        const read = await recogniser.recognise(cropped);
        const app = longestPiece(read.text);
        const result = { appRead: app, confidence: wordConfidence(app, read.words ?? []) };
        if (withRaw) {
          // Raw: the same warm worker on the unprocessed crop, in the block layout the app read
          // words with before, and in the app's line layout (what the app's crop adds or takes alone).
          const worker = await recogniser.worker;
          await worker.setParameters({ tessedit_pageseg_mode: '6' });
          result.raw = longestPiece((await worker.recognize(picture.uri)).data.text);
          await worker.setParameters({ tessedit_pageseg_mode: '7' });
          result.line = longestPiece((await worker.recognize(picture.uri)).data.text);
        }
        out.push(result);
      }
      return out;
    },
    { pictures, withRaw },
  );
}

/** The share of the bench's framed words each way reads exactly, per condition and in all. */
async function measureAccuracy(page, every) {
  const set = everyOf(accuracySet(), every);
  const results = (
    await appReads(
      page,
      set.map(({ language, uri, width, height }) => ({ language, uri, width, height })),
      true,
    )
  ).map((result, i) => ({
    ...result,
    app: result.appRead === set[i].word,
    raw: result.raw === set[i].word,
    line: result.line === set[i].word,
  }));
  const rows = {};
  for (const [i, picture] of set.entries()) {
    for (const key of [picture.condition, `size ${picture.size}`, 'all']) {
      rows[key] ??= { n: 0, app: 0, raw: 0, line: 0 };
      rows[key].n += 1;
      rows[key].app += results[i].app ? 1 : 0;
      rows[key].raw += results[i].raw ? 1 : 0;
      rows[key].line += results[i].line ? 1 : 0;
    }
  }
  const misread = set
    .map((picture, i) => ({ picture, result: results[i] }))
    .filter(({ result }) => !result.app)
    .map(
      ({ picture, result }) =>
        `${picture.word} (${picture.condition}, ${picture.size}) → ${JSON.stringify(result.appRead)}`,
    );
  return { rows, misread, confidence: await measureConfidence(page, results, every) };
}

/**
 * The confidence of the framed words read rightly against that of frames with nothing readable in
 * them (blank paper, words cut by the frame, read as anything but the word): the threshold that
 * keeps every right reading, and what the app's threshold keeps out of each.
 */
async function measureConfidence(page, results, every) {
  const unreadable = everyOf(unreadableSet(), every);
  const reads = await appReads(
    page,
    unreadable.map(({ language, uri }) => ({ language, uri, ...sizeOf(uri) })),
    false,
  );
  const { readableConfidence } = await page.evaluate(async () => window.lexorama.capture());
  const right = results.filter((result) => result.app).map((result) => result.confidence);
  const misread = results.filter((result) => !result.app).map((result) => result.confidence);
  const blank = reads.filter((_, i) => unreadable[i].kind === 'blank');
  // A cut word that is read as itself after all is a right reading, not junk.
  const cut = reads.filter((read, i) => unreadable[i].kind === 'cut' && read.appRead !== unreadable[i].word);
  const figures = {
    threshold: readableConfidence,
    // The highest whole threshold that turns no right reading away.
    highestKeepingAll: Math.floor(Math.min(...right)),
    right: spread(right),
    misread: spread(misread),
    blank: spread(blank.map((read) => read.confidence)),
    cut: spread(cut.map((read) => read.confidence)),
    rejected: {
      right: below(right, readableConfidence),
      misread: below(misread, readableConfidence),
      blank: below(
        blank.map((read) => read.confidence),
        readableConfidence,
      ),
      cut: below(
        cut.map((read) => read.confidence),
        readableConfidence,
      ),
    },
    lowestRight: [...right]
      .sort((a, b) => a - b)
      .slice(0, 10)
      .map((value) => value.toFixed(0)),
    blankReads: blank.map((read) => `${JSON.stringify(read.appRead)} ${read.confidence.toFixed(0)}`),
    cutReads: cut.map((read) => `${JSON.stringify(read.appRead)} ${read.confidence.toFixed(0)}`),
  };
  return figures;
}

/** A PNG address's pixel size, from its header. */
function sizeOf(uri) {
  const png = Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

const below = (values, threshold) => `${values.filter((value) => value < threshold).length}/${values.length}`;

/** Least, tenth percentile, median and most of a list of confidences. */
function spread(values) {
  if (values.length === 0) return 'none';
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))].toFixed(0);
  return `least ${at(0)}, 10th percentile ${at(0.1)}, median ${at(0.5)}, most ${sorted[sorted.length - 1].toFixed(0)} (${values.length})`;
}

/** The whole-page mode on a 1280 × 960 page: reading it, and ten picked words to the checklist. */
async function measurePage(executablePath, url, translateUrl, runs, warmUp = PAGE_WARM_UP) {
  const dir = join(root, 'dist-bench');
  mkdirSync(dir, { recursive: true });
  const video = join(dir, 'camera-page-1280.y4m');
  writeFileSync(video, pageVideo());
  const { page, dispose } = await openWithCamera(executablePath, video, url);
  try {
    await page.evaluate(async () => {
      const { laterServices, Settings } = window.lexorama;
      const { TextRecognition } = await laterServices();
      const { recogniser } = TextRecognition.forLanguage((await Settings.getData()).language.source);
      const read = recogniser.recogniseWords.bind(recogniser);
      recogniser.recogniseWords = async (image) => {
        window.__benchPage = image;
        return read(image);
      };
      window.__benchRecogniser = recogniser;
    });
    const reads = [];
    const checklists = [];
    const shown = [];
    const raw = [];
    const trips = [];
    const tapped = [];
    const words = Array.from({ length: 10 }, (_, i) => `Wort${i}`);
    let size;
    for (let i = 0; i < warmUp + runs; i++) {
      const counts = i >= warmUp;
      await page.getByTestId('home-scan').click();
      await page.getByTestId('capture-mode-page').click();
      await page
        .locator('[data-testid="capture-shutter"]:not([aria-disabled="true"])')
        .waitFor({ timeout: 60_000 });
      const ms = await timeClick(
        page,
        'capture-shutter',
        () => document.querySelectorAll('[data-testid="page-words"] [role="checkbox"]').length > 0,
      );
      // The first reads also warm the worker's page layout and the screens; they are not counted.
      if (counts) reads.push(ms);
      const boxes = page.getByTestId('page-words').getByRole('checkbox');
      const count = await boxes.count();
      if (count < 10) throw new Error(`only ${count} words were offered on the page`);
      for (let k = 0; k < 10; k++) await boxes.nth(k).click();
      await page.evaluate(() => (window.__benchShown = undefined));
      const filled = await timeClick(page, 'capture-add-words', () => {
        const fields = [...document.querySelectorAll('[data-testid^="add-word-"][data-testid$="-target"]')];
        if (fields.length > 0) window.__benchShown ??= performance.now() - window.__benchT0;
        return fields.length === 10 && fields.every((field) => field.value !== '');
      });
      if (counts) checklists.push(filled);
      if (counts) shown.push(await page.evaluate(() => window.__benchShown));
      size ??= await page.evaluate(() => window.__benchPage.uri.length);
      // Back to the page with its picked words, and from there to the list.
      await page.getByTestId('add-words-back').click();
      await page.getByTestId('capture-close').click();
      await page.getByTestId('home-screen').waitFor();
      // Each run's baselines right after it, under the same load.
      if (!counts) continue;
      raw.push(
        await page.evaluate(async () => {
          const worker = await window.__benchRecogniser.worker;
          const t0 = performance.now();
          await worker.recognize(window.__benchPage.uri);
          return performance.now() - t0;
        }),
      );
      trips.push(await rawRoundTrips(page, translateUrl, words, 3));
      tapped.push(await rawRoundTripsFromTap(page, translateUrl, words, 3));
    }
    const photo = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const image = new Image();
          image.onload = () => resolve(`${image.width}×${image.height}`);
          image.src = window.__benchPage.uri;
        }),
    );
    console.log(
      `  page of ${photo}: reads ${reads.map((ms) => ms.toFixed(0)).join(', ')} ms, raw ${raw.map((ms) => ms.toFixed(0)).join(', ')} ms`,
    );
    console.log(
      `  ten words to the checklist: ${checklists.map((ms) => ms.toFixed(0)).join(', ')} ms, ten raw round trips three at a time ${trips.map((ms) => ms.toFixed(0)).join(', ')} ms from a script, ${tapped.map((ms) => ms.toFixed(0)).join(', ')} ms from a tap`,
    );
    console.log(
      `  of which the checklist on screen, empty: ${shown.map((ms) => ms.toFixed(0)).join(', ')} ms`,
    );
    return {
      read: median(reads),
      raw: median(raw),
      checklist: median(checklists),
      shown: median(shown),
      trips: median(trips),
      tapped: median(tapped),
      photo,
    };
  } finally {
    await dispose();
  }
}

async function serveCaptureBuild(skipBuild) {
  const outDir = join(root, 'dist-bench', 'capture');
  const portFile = join(outDir, 'translate-port.txt');
  const port = skipBuild && existsSync(portFile) ? Number(readFileSync(portFile, 'utf8')) : 0;
  const translator = await startFakeTranslate({ port });
  if (!skipBuild || port === 0) {
    console.log('building the capture export (test hooks, local translation)…');
    exportWeb(outDir, {
      env: {
        CI: '1',
        LEXORAMA_E2E: '1',
        EXPO_PUBLIC_TRANSLATE_BASE_URL: translator.url,
        EXPO_PUBLIC_TRANSLATE_API_KEY: FAKE_TRANSLATE_KEY,
        EXPO_PUBLIC_VISION_API_KEY: '',
      },
    });
    execFileSync('node', [join(root, 'scripts', 'copy-ocr-assets.mjs'), outDir], {
      cwd: root,
      stdio: 'pipe',
    });
    writeFileSync(portFile, new URL(translator.url).port);
  }
  const server = await startServer({ root: outDir, port: 0 });
  return {
    outDir,
    url: server.url,
    translateUrl: translator.url,
    close: () => Promise.all([server.close(), translator.close()]),
  };
}

/**
 * Cold and warm shutter-to-editor times, and the raw recognition of the same crop. `served` is a
 * build with test hooks served already, `{ url, translateUrl, outDir }`, pointed at the fake
 * translation service on `translateUrl` (the journeys' build), instead of the capture export.
 * `small` reads a few of the pictures, once each.
 */
export async function measureCapture({ executablePath, runs, skipBuild, served, small = false }) {
  // The warm figures are tens of ms on a shared machine: a few runs swing by half. A small run
  // only shows that every step still works.
  const repeats = small ? runs : Math.max(3 * runs, WARM_RUNS);
  const build = served ?? (await serveCaptureBuild(skipBuild));
  const url = build.url;
  const { page, dispose } = await openWithCamera(executablePath, CAMERA_FILE, url, (context) =>
    context.addInitScript(installCaptureProbes, WORD),
  );
  try {
    // Keep the crop the screen hands to the recogniser, to read it again without the app around it.
    await page.evaluate(async () => {
      const { laterServices, Settings } = window.lexorama;
      const { TextRecognition } = await laterServices();
      const { recogniser } = TextRecognition.forLanguage((await Settings.getData()).language.source);
      const recognise = recogniser.recognise.bind(recogniser);
      const prepare = recogniser.prepare.bind(recogniser);
      // The screen starts the engine when it opens; the first start loads the engine and its data.
      recogniser.prepare = async () => {
        const t0 = performance.now();
        await prepare();
        window.__benchEngineStart ??= performance.now() - t0;
      };
      const mark = (name) => {
        if (window.__benchMarks) window.__benchMarks[name] = performance.now();
      };
      recogniser.recognise = async (image) => {
        window.__benchCrop = image;
        mark('recogniseStart');
        const read = await recognise(image);
        mark('recogniseEnd');
        return read;
      };
      window.__benchRecogniser = recogniser;
      const { LanguageHelper } = window.lexorama;
      const translate = LanguageHelper.translate.bind(LanguageHelper);
      LanguageHelper.translate = async (request) => {
        mark('translateStart');
        const answer = await translate(request);
        mark('translateEnd');
        return answer;
      };
    });
    const cold = await captureOnce(page);
    console.log(`  cold capture: ${cold.ms.toFixed(0)} ms (${describeStages(cold.stages)})`);
    // Each warm capture is followed by its baseline's three parts, so a change in the shared
    // machine's load falls on both sides alike; medians over many runs.
    const warm = [];
    const raw = [];
    const trips = [];
    const editor = [];
    for (let i = 0; i < repeats; i++) {
      warm.push(await captureOnce(page));
      raw.push(
        await page.evaluate(async () => {
          // The warm tesseract.js worker the screen used, called directly on the same crop.
          const worker = await window.__benchRecogniser.worker;
          const t0 = performance.now();
          const { data } = await worker.recognize(window.__benchCrop.uri);
          if (!data.text.includes('Größe')) throw new Error(`raw recognition read ${data.text}`);
          return performance.now() - t0;
        }),
      );
      trips.push(await rawRoundTrips(page, build.translateUrl, [WORD], 1));
      editor.push(await openEditorOnce(page));
    }
    const list = (values) => values.map((ms) => ms.toFixed(0)).join(', ');
    console.log(`  warm captures: ${list(warm.map((run) => run.ms))} ms`);
    console.log(`  warm stages, medians: ${describeStages(stageMedians(warm))} ms`);
    const engineStart = await page.evaluate(() => window.__benchEngineStart);
    console.log(`  raw recognitions: ${list(raw)} ms`);
    console.log(`  one raw translation round trip: ${list(trips)} ms; Home to editor: ${list(editor)} ms`);
    console.log(
      `  warm capture against its own baseline, per run: ${warm.map((run, i) => (run.ms / (raw[i] + trips[i] + editor[i])).toFixed(2)).join(', ')}×`,
    );
    console.log(`  reading ${small ? 'a few of ' : ''}the bench pictures (90 framed words)…`);
    const accuracy = await measureAccuracy(page, small ? SMALL_EVERY : 1);
    const pageFigures = await measurePage(
      executablePath,
      url,
      build.translateUrl,
      repeats,
      small ? 0 : PAGE_WARM_UP,
    );
    return {
      trip: median(trips),
      editor: median(editor),
      accuracy,
      page: pageFigures,
      cold: cold.ms,
      warm: median(warm.map((run) => run.ms)),
      raw: median(raw),
      engineStart,
      startupBytes: startupBundleBytes(build.outDir),
    };
  } finally {
    await dispose();
    if (!served) await build.close();
  }
}
