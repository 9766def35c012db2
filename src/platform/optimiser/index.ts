import type { Optimise, OptimiserItem } from './types';

// Served beside the app by the web export, with the optimiser's WebAssembly, and loaded only here.
const WORKER = '/optimiser/tune.worker.js';

type WorkerLike = {
  onmessage: ((event: { data: { w?: number[]; error?: string } }) => void) | null;
  onerror: ((event: { message?: string }) => void) | null;
  postMessage(message: unknown): void;
  terminate(): void;
};
type WorkerConstructor = new (url: string, options: { type: 'module' }) => WorkerLike;

/** The optimiser of the web, in a worker of its own so the page keeps drawing while it fits. */
export const optimise: Optimise | undefined = (items: readonly OptimiserItem[]) =>
  new Promise((resolve, reject) => {
    const Worker = (globalThis as { Worker?: WorkerConstructor }).Worker;
    if (!Worker) {
      reject(new Error('This browser cannot run the tuning.'));
      return;
    }
    const ratings: number[] = [];
    const deltas: number[] = [];
    const lengths: number[] = [];
    for (const { reviews } of items) {
      lengths.push(reviews.length);
      for (const { rating, deltaT } of reviews) {
        ratings.push(rating);
        deltas.push(deltaT);
      }
    }
    const worker = new Worker(WORKER, { type: 'module' });
    worker.onmessage = ({ data }) => {
      worker.terminate();
      if (data.w) resolve(data.w);
      else reject(new Error(data.error ?? 'The tuning stopped.'));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message ?? 'The tuning could not start.'));
    };
    worker.postMessage({ ratings, deltas, lengths });
  });
