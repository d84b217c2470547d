// How far the compose area grows with its text.

import { COMPOSE_CHROME_PX, COMPOSE_LINE_PX, COMPOSE_MAX_EXTRA_ROWS, FOOTER_MARGIN_PX, FOOTER_TOLERANCE_PX } from '../constants';

/** Rows the compose area shows for its content: 1 to 9. */
export function composeRows(scrollHeight: number, baseScrollHeight: number): number {
  const extra = Math.ceil((scrollHeight - baseScrollHeight) / COMPOSE_LINE_PX);
  return 1 + Math.max(0, Math.min(COMPOSE_MAX_EXTRA_ROWS, Number.isFinite(extra) ? extra : 0));
}

export interface FooterHeights {
  footer: number;
  contentBottom: number;
}

/** The new footer height and message-area offset for this many rows, or undefined when the footer stays. */
export function footerForRows(currentFooter: number, rows: number): FooterHeights | undefined {
  const h = rows * COMPOSE_LINE_PX + COMPOSE_CHROME_PX;
  if (Math.abs(currentFooter - (h + FOOTER_MARGIN_PX)) <= FOOTER_TOLERANCE_PX) return undefined;
  return { footer: h + FOOTER_MARGIN_PX, contentBottom: h };
}

/** The compose area's scroll height at one row: what its text needs (or, `empty`, no text), whatever it shows now. */
export function measuredHeight(area: HTMLTextAreaElement, empty: boolean): number {
  const rows = area.rows;
  const value = area.value;
  area.rows = 1;
  if (empty) area.value = '';
  const height = area.scrollHeight;
  if (empty) area.value = value;
  area.rows = rows;
  return height;
}
