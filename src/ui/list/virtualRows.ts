/** What a page may ask of a `VirtualRows` list. */
export interface VirtualRowsHandle {
  /**
   * Scrolls so the row at `index` is in view, at the end of the viewport when `align` is 'end';
   * false while the list has not found its scrolled area yet.
   */
  scrollToIndex(index: number, align?: 'start' | 'end'): boolean;
}
