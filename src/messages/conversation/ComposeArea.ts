import { INITIAL_FOOTER_PX } from '../constants';
import { composeRows, footerForRows } from './composeSizing';

/** The parts of the screen state the compose area sizes. */
export interface ComposeState {
  messageText: string;
  messageFooterHeight: number;
  messageContentBottom: number;
  /** Rows the compose area shows (1 to 9). */
  composeRows: number;
}

/** The compose area: grows with its text between entry and leave, back to one row when emptied. */
export class ComposeArea {
  private baseScrollHeight: number | undefined;
  private growing = false;

  constructor(
    private readonly state: ComposeState,
    /** Scrolls the chat to its end once a bigger footer is drawn. */
    private readonly scrollSoon: () => void,
  ) {}

  /** From entry on, the area grows; its height without text is measured at the first focus. */
  start(): void {
    this.growing = true;
    this.baseScrollHeight = undefined;
  }

  stop(): void {
    this.growing = false;
  }

  /** The compose area got the focus; `measureEmpty` gives its scroll height with no text. */
  focused(measureEmpty: () => number): void {
    if (this.growing && this.baseScrollHeight === undefined) this.baseScrollHeight = measureEmpty();
  }

  /** The compose text changed; `scrollHeight` is the area's scroll height measured at one row. */
  input(scrollHeight: number): void {
    const { state } = this;
    if (!this.growing || this.baseScrollHeight === undefined) return;
    state.composeRows = composeRows(scrollHeight, this.baseScrollHeight);
    const next = footerForRows(state.messageFooterHeight, state.composeRows);
    if (!next) return;
    state.messageFooterHeight = next.footer;
    state.messageContentBottom = next.contentBottom;
    this.scrollSoon();
  }

  /** Empty, one row, the footer at its first height. */
  reset(): void {
    const { state } = this;
    state.messageText = '';
    state.composeRows = 1;
    state.messageFooterHeight = INITIAL_FOOTER_PX;
    state.messageContentBottom = INITIAL_FOOTER_PX;
  }
}
