// Camera capture in Chromium: from the shutter press to the editor showing the recognised word and
// its translation (local fake translation service), against the raw tesseract.js recognition of
// the same cropped picture on the same warm worker in the same page.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FAKE_TRANSLATE_KEY, startFakeTranslate } from '../fake-translate/server.mjs';
import { exportWeb } from '../export-web.mjs';
import { startServer } from '../serve.mjs';
import { openBenchContext } from './browser.mjs';
import { startupBundleBytes } from './bundleBreakdown.mjs';
import { setPair } from './page.mjs';

const root = join(import.meta.dirname, '..', '..');
const CAMERA_FILE = join(root, 'e2e', 'fixtures', 'camera-groesse.mjpeg');
const WORD = 'Größe';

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
  return { outDir, url: server.url, close: () => Promise.all([server.close(), translator.close()]) };
}

/** Cold and warm shutter-to-editor times, and the raw recognition of the same crop. */
export async function measureCapture({ executablePath, runs, skipBuild }) {
  const build = await serveCaptureBuild(skipBuild);
  const url = build.url;
  const { context, dispose } = await openBenchContext(executablePath, [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${CAMERA_FILE}`,
  ]);
  try {
    await context.addInitScript(installCaptureProbes, WORD);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.waitForFunction(() => window.lexorama !== undefined, null, { timeout: 60_000 });
    await setPair(page);
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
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
        const text = await recognise(image);
        mark('recogniseEnd');
        return text;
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
    const warm = [];
    for (let i = 0; i < runs; i++) warm.push(await captureOnce(page));
    console.log(`  warm captures: ${warm.map((run) => run.ms.toFixed(0)).join(', ')} ms`);
    console.log(`  warm stages, medians: ${describeStages(stageMedians(warm))} ms`);
    const raw = [];
    for (let i = 0; i < runs; i++) {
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
    }
    const engineStart = await page.evaluate(() => window.__benchEngineStart);
    console.log(`  raw recognitions: ${raw.map((ms) => ms.toFixed(0)).join(', ')} ms`);
    return {
      cold: cold.ms,
      warm: median(warm.map((run) => run.ms)),
      raw: median(raw),
      engineStart,
      startupBytes: startupBundleBytes(build.outDir),
    };
  } finally {
    await dispose();
    await build.close();
  }
}
