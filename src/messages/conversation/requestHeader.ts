/*
 * Turns a tutor request into the ready-to-draw parts of a chat header, leaving the wording of each
 * to the shared request, people and formatting helpers.
 */
import type { RequestRecord } from '../../requests/models';
import { numberOfResponses, requestFrom, requestFromName, requestLevel, requestSubject } from '../../requests/requestDisplay';
import { servertext, utcformatdatefilter } from '../../utilities/formatting';
import { personAvatar, type Avatar } from '../../utilities/people';

export interface RequestHeaderView {
  avatar: Avatar;
  subject: string;
  level: string;
  createdOn: string;
  fromLine: string;
  /**
   * Markup, not plain text: `servertext` turns line breaks into break tags and keeps tags such as
   * bold, so drawn as text it would show them.
   */
  descriptionHtml: string;
}

/** The header of a chat opened to reply to a tutor request. */
export function requestHeaderView(request: RequestRecord, webappRoot: string): RequestHeaderView {
  return {
    avatar: personAvatar(request, webappRoot),
    subject: requestSubject(request),
    level: requestLevel(request),
    createdOn: utcformatdatefilter(request.createdOn),
    fromLine: `From ${requestFromName(request)} (${requestFrom(request)}) • ${numberOfResponses(request)}`,
    descriptionHtml: servertext(request.description),
  };
}
