import type { RecognisableImage, TextRecogniser } from './types';

/** The part of a tesseract.js worker this recogniser uses. */
export type OcrWorker = {
  setParameters(parameters: Record<string, string>): Promise<unknown>;
  recognize(image: unknown): Promise<{ data: { text: string } }>;
  terminate(): Promise<unknown>;
};

/** Starts a worker with the named language data loaded. */
export type OcrWorkerFactory = (dataName: string) => Promise<OcrWorker>;

// A framed word is one small block of text; the automatic page layout often finds nothing in it.
const SINGLE_BLOCK = '6';

/**
 * On-device recognition with tesseract.js. One worker per language data, started on first use
 * and kept warm; a worker that failed to start is tried again next time.
 */
export class TesseractRecogniser implements TextRecogniser {
  private worker: Promise<OcrWorker> | undefined;

  constructor(
    private readonly dataName: string,
    private readonly startWorker: OcrWorkerFactory,
    /** What tesseract reads: the browser takes the address, Node the bytes. */
    private readonly input: (image: RecognisableImage) => unknown,
  ) {}

  prepare(): Promise<void> {
    return this.ready().then(() => undefined);
  }

  async recognise(image: RecognisableImage): Promise<string> {
    const worker = await this.ready();
    const { data } = await worker.recognize(this.input(image));
    return data.text;
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    if (worker) await (await worker).terminate();
  }

  private ready(): Promise<OcrWorker> {
    if (!this.worker) {
      const starting = this.startWorker(this.dataName).then(async (worker) => {
        await worker.setParameters({ tessedit_pageseg_mode: SINGLE_BLOCK });
        return worker;
      });
      starting.catch(() => {
        if (this.worker === starting) this.worker = undefined;
      });
      this.worker = starting;
    }
    return this.worker;
  }
}
