import type { SettingsRecord } from '../../data/Settings';
import { checkAnswer, markDifference, type AnswerPiece } from './forgivingMatch';
import { answerOf, isMatch, questionOf, type GameMode } from './gameRules';
import { QuizSession, type QuizDeps, type QuizParams, type QuizState } from './quizSession';

// A forgiven answer stays as long as a wrong one, so its exact spelling can be read.
export const WRITE_ANSWER_MS = { right: 1500, wrong: 3000, forgiven: 3000 } as const;

export type WriteState = QuizState & {
  question: string;
  expected: string;
  typed: string;
  /** From the moment an answer is taken until the next word shows: field and buttons ignored. */
  answered: boolean;
  /** Set while the expected answer is on display in place of the field. */
  result: 'right' | 'wrong' | undefined;
  /** A forgiven answer: the expected text with what differs from the typed one marked. */
  forgiven: AnswerPiece[] | undefined;
  /** With the right answer shown: what a wrong or forgiven answer typed, struck through beside it. */
  struck: string | undefined;
};

/** With it, "Next" also takes an answer a teacher would forgive; the language is the answer's. */
export type Forgiving = { answerLanguage: (mode: GameMode) => string | undefined };

/** The forgiving check as the settings ask for it: the answer's language is the side not shown. */
export function forgivingOf(record: SettingsRecord | undefined): Forgiving | undefined {
  if (!record?.forgiveMistakes) return undefined;
  const { source, target } = record.language;
  return { answerLanguage: (mode) => (mode === 'sourceFirst' ? target : source)?.languageCode };
}

/** The quiz in which the other side is typed. */
export class WriteSession extends QuizSession<WriteState> {
  private typed = '';
  private answered = false;
  private result: 'right' | 'wrong' | undefined;
  private forgiven: AnswerPiece[] | undefined;
  private struck: string | undefined;

  constructor(
    deps: QuizDeps,
    params: QuizParams,
    show: (state: WriteState) => void,
    private readonly forgiving?: Forgiving,
    showRight = false,
  ) {
    super('WriteGame', 'write', deps, params, show, showRight);
  }

  get state(): WriteState {
    return {
      ...this.baseState(),
      question: this.mode ? questionOf(this.current, this.mode) : '',
      expected: this.mode ? answerOf(this.current, this.mode) : '',
      typed: this.typed,
      answered: this.answered,
      result: this.result,
      forgiven: this.forgiven,
      struck: this.struck,
    };
  }

  protected showWord(): void {
    this.typed = '';
    this.answered = false;
    this.result = undefined;
    this.forgiven = undefined;
    this.struck = undefined;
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

  /**
   * Submits what stands in the field, and shows the expected answer. Only here is an answer
   * forgiven, so a prefix of what is being typed is never taken early.
   */
  next(): void {
    if (!this.accepting() || !this.mode) return;
    const expected = this.state.expected;
    if (!this.forgiving) {
      void this.answer(isMatch(this.typed, expected), true);
      return;
    }
    const verdict = checkAnswer(this.typed, expected, this.forgiving.answerLanguage(this.mode));
    if (verdict === 'forgiven') this.forgiven = markDifference(this.typed, expected);
    void this.answer(verdict !== 'wrong', true);
  }

  /** A tap on the screen: with the right answer shown, a wrong or forgiven answer's pause ends. */
  tap(): void {
    if (this.closed || !this.showRight) return;
    if (this.result === 'wrong' || this.forgiven) this.hurry();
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
    const typed = this.typed.trim();
    if (this.showRight && (!right || this.forgiven) && typed !== '') this.struck = typed;
    this.emit();
    this.later(WRITE_ANSWER_MS[this.forgiven ? 'forgiven' : this.result], () => this.advance());
  }

  private advance(): void {
    this.showWord();
    this.moveOn();
  }
}
