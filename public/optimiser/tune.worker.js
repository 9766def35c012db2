// Fits the schedule's weights off the page's thread. The optimiser (WebAssembly) is copied here by
// the web export; without a pool of threads it runs on this worker's alone.
// eslint-disable-next-line import/no-unresolved -- copied in by the export, not in the repository
import init, { Fsrs } from './fsrs_browser.js';

self.onmessage = async ({ data }) => {
  if (!data || !Array.isArray(data.ratings)) return;
  try {
    await init({ module_or_path: new URL('./fsrs_browser_bg.wasm', import.meta.url) });
    const fsrs = new Fsrs();
    const w = fsrs.computeParameters(
      new Uint32Array(data.ratings),
      new Uint32Array(data.deltas),
      new Uint32Array(data.lengths),
      null,
      true,
    );
    self.postMessage({ w: Array.from(w) });
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
