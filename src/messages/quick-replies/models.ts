/** A saved quick reply ("tutor draft message" in the backend's terms). */
export interface QuickReply {
  /** 0 for a reply not saved yet. */
  id: number;
  title: string;
  /** May hold "[First name]", "[Last name]" and HTML. */
  draft: string;
}

export function emptyQuickReply(): QuickReply {
  return { id: 0, title: '', draft: '' };
}
