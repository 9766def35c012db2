import type { RecognisableImage, RecognisedText, RecognisedWord, TextRecogniser } from './types';

type OcrBox = { x0: number; y0: number; x1: number; y1: number };
type OcrWord = { text: string; confidence: number; bbox: OcrBox };
/** The page as tesseract.js gives it with its `blocks` output: blocks of paragraphs of lines of words. */
export type OcrPage = {
  text: string;
  blocks?: { paragraphs: { lines: { words: OcrWord[] }[] }[] }[] | null;
};

/** The part of a tesseract.js worker this recogniser uses. */
export type OcrWorker = {
  setParameters(parameters: Record<string, string>): Promise<unknown>;
  recognize(
    image: unknown,
    options?: object,
    output?: { text?: boolean; blocks?: boolean },
  ): Promise<{ data: OcrPage }>;
  terminate(): Promise<unknown>;
};

/** The words of a page in reading order, each with its box and confidence. */
export function pageWords(page: OcrPage): RecognisedWord[] {
  return (page.blocks ?? []).flatMap((block) =>
    block.paragraphs.flatMap((paragraph) =>
      paragraph.lines.flatMap((line) =>
        line.words.map(({ text, confidence, bbox }) => ({
          text,
          confidence,
          box: { x0: bbox.x0, y0: bbox.y0, x1: bbox.x1, y1: bbox.y1 },
        })),
      ),
    ),
  );
}

/** Starts a worker with the named language data loaded. */
export type OcrWorkerFactory = (dataName: string) => Promise<OcrWorker>;

// A framed word is read as one line of text: the automatic page layout often finds nothing in it,
// and a block layout finds nothing in blurred small print that the line layout reads (capture bench).
const SINGLE_LINE = '7';
// A whole page is laid out by the engine itself: columns, blocks and lines.
const AUTOMATIC = '3';

/**
 * On-device recognition with tesseract.js. One worker per language data, started on first use
 * and kept warm; a worker that failed to start is tried again next time.
 */
export class TesseractRecogniser implements TextRecogniser {
  private worker: Promise<OcrWorker> | undefined;
  private layout = SINGLE_LINE;

  constructor(
    private readonly dataName: string,
    private readonly startWorker: OcrWorkerFactory,
    /** What tesseract reads: the browser takes the address, Node the bytes. */
    private readonly input: (image: RecognisableImage) => unknown,
  ) {}

  prepare(): Promise<void> {
    return this.ready().then(() => undefined);
  }

  async recognise(image: RecognisableImage): Promise<RecognisedText> {
    const worker = await this.laidOut(SINGLE_LINE);
    // The words come with their confidence: a blank frame is read as a letter or two, unsure ones.
    const { data } = await worker.recognize(this.input(image), {}, { text: true, blocks: true });
    return { text: data.text, words: pageWords(data) };
  }

  async recogniseWords(image: RecognisableImage): Promise<RecognisedWord[]> {
    const worker = await this.laidOut(AUTOMATIC);
    const { data } = await worker.recognize(this.input(image), {}, { text: false, blocks: true });
    return pageWords(data);
  }

  /** The worker with the page layout of the next recognition; it is set only when it changes. */
  private async laidOut(layout: string): Promise<OcrWorker> {
    const worker = await this.ready();
    if (this.layout !== layout) {
      await worker.setParameters({ tessedit_pageseg_mode: layout });
      this.layout = layout;
    }
    return worker;
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    this.layout = SINGLE_LINE;
    if (worker) await (await worker).terminate();
  }

  private ready(): Promise<OcrWorker> {
    if (!this.worker) {
      const starting = this.startWorker(this.dataName).then(async (worker) => {
        await worker.setParameters({ tessedit_pageseg_mode: SINGLE_LINE });
        return worker;
      });
      starting.catch(() => {
        if (this.worker === starting) this.worker = undefined;
      });
      this.layout = SINGLE_LINE;
      this.worker = starting;
    }
    return this.worker;
  }
}
