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
