/** The same picture with at most `colours` colours. */
export function shrinkPng(png: Buffer, colours?: number): Buffer;
