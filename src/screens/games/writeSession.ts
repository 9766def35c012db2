import { answerOf, isMatch, questionOf } from './gameRules';
import { QuizSession, type QuizDeps, type QuizParams, type QuizState } from './quizSession';

export const WRITE_ANSWER_MS = { right: 1500, wrong: 3000 } as const;

export type WriteState = QuizState & {
  question: string;
  expected: string;
  typed: string;
  /** From the moment an answer is taken until the next word shows: field and buttons ignored. */
  answered: boolean;
  /** Set while the expected answer is on display in place of the field. */
  result: 'right' | 'wrong' | undefined;
};

/** The quiz in which the other side is typed. */
export class WriteSession extends QuizSession<WriteState> {
  private typed = '';
  private answered = false;
  private result: 'right' | 'wrong' | undefined;

  constructor(deps: QuizDeps, params: QuizParams, show: (state: WriteState) => void) {
    super('WriteGame', 'write', deps, params, show);
  }

  get state(): WriteState {
    return {
      ...this.baseState(),
      question: this.mode ? questionOf(this.current, this.mode) : '',
      expected: this.mode ? answerOf(this.current, this.mode) : '',
      typed: this.typed,
      answered: this.answered,
      result: this.result,
    };
  }

  protected showWord(): void {
    this.typed = '';
    this.answered = false;
    this.result = undefined;
  }

  /** Every change is kept; the change that makes the text match is taken as a right answer. */
  type(text: string): void {
    if (!this.accepting()) return;
    this.typed = text;
    if (isMatch(text, this.state.expected)) {
      void this.answer(true, true);
      return;
    }
    this.emit();
  }

  /** Gives up on the word: scored wrong, no answer shown. */
  skip(): void {
    if (this.accepting()) void this.answer(false, false);
  }

  /** Submits what stands in the field, and shows the expected answer. */
  next(): void {
    if (this.accepting()) void this.answer(isMatch(this.typed, this.state.expected), true);
  }

  /** An answer typed and not yet taken; once taken, the game has scored it. */
  hasUnsavedText(): boolean {
    return this.accepting() && this.typed.trim() !== '';
  }

  private accepting(): boolean {
    return !this.closed && !!this.mode && !this.answered;
  }

  private async answer(right: boolean, reveal: boolean): Promise<void> {
    this.answered = true;
    this.markAnswered();
    this.emit();
    await this.score(right);
    if (this.closed) return;
    if (!reveal) {
      this.advance();
      return;
    }
    this.result = right ? 'right' : 'wrong';
    this.emit();
    this.later(right ? WRITE_ANSWER_MS.right : WRITE_ANSWER_MS.wrong, () => this.advance());
  }

  private advance(): void {
    this.showWord();
    this.moveOn();
  }
}
