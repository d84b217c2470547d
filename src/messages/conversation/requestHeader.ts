import type { RequestRecord } from '../../requests/models';
import { numberOfResponses, requestFrom, requestFromName, requestLevel, requestSubject } from '../../requests/requestDisplay';
import { servertext, utcformatdatefilter } from '../../utilities/formatting';
import { avatarTileLetter } from '../display';
import type { MessagesService } from '../MessagesService';

export interface RequestHeaderView {
  avatar: string;
  /** The letter of the app's own avatar tile, for when the picture cannot be loaded. */
  tileLetter: string;
  subject: string;
  level: string;
  createdOn: string;
  fromLine: string;
  descriptionHtml: string;
}

/** The header of a chat opened to reply to a tutor request. */
export function requestHeaderView(request: RequestRecord, people: Pick<MessagesService, 'getAvatarImage' | 'sendFrom'>): RequestHeaderView {
  return {
    avatar: people.getAvatarImage(request),
    tileLetter: avatarTileLetter(people.sendFrom(request)),
    subject: requestSubject(request),
    level: requestLevel(request),
    createdOn: utcformatdatefilter(request.createdOn),
    fromLine: `From ${requestFromName(request)} (${requestFrom(request)}) • ${numberOfResponses(request)}`,
    descriptionHtml: servertext(request.description),
  };
}
