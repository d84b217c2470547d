// Shapes of the request backend's records and of what the request screens work with.
// The backend may leave out any field, send null or send a value of another type, so every wire
// field is optional and the display functions check types before they use a value.

import type { Avatar } from '../utilities/people';

/** The parent or student who made a request. */
export interface RequestPersonRecord {
  id?: number;
  /** First name and the surname's initial: the form shown to tutors. */
  namePrivacy?: string | null;
  nameWithSurnameInitial?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  /** Path under the web-site root. */
  avatarImage?: string | null;
  homeAddressTown?: string | null;
  studentNames?: unknown;
}

/** Subject or level of a request. */
export interface RequestNamedRecord {
  id?: number;
  name?: string | null;
}

/** Present (whatever its value) only on free-meeting requests. */
export interface RequestTicketRecord {
  /** Server time string: the proposed start of the free meeting. */
  freeMeetingStartTime?: string | null;
}

/** One element of `requests` in both list responses. */
export interface RequestRecord {
  id?: number;
  parent?: RequestPersonRecord | null;
  student?: RequestPersonRecord | null;
  subject?: RequestNamedRecord | null;
  level?: RequestNamedRecord | null;
  /** Server time string. */
  createdOn?: string | null;
  /** The requester's text; may hold line breaks and simple markup. */
  description?: string | null;
  numberOfTutorResponses?: number | null;
  maxNumberOfResponses?: number | null;
  /** The signed-in tutor has already responded. */
  replied?: boolean | null;
  ticket?: RequestTicketRecord | null;
  gender?: unknown;
  priceBands?: unknown;
  disabled?: unknown;
}

/** Body of both list responses. */
export interface RequestListResponse {
  requests?: unknown;
}

/** Body of a successful free-meeting confirmation. */
export interface ConfirmFreeMeetingResponse {
  chat?: { id?: number | string | null } | null;
}

/** Body of a dismissal: each member only when it has a value. */
export interface DismissRequestBody {
  rejectionReason?: string;
  explanation?: string;
}

/** Top-tab values of the requests tab. */
export type RequestsTopTab = 'free-meetings' | 'message-requests';

export const FREE_MEETINGS_TAB: RequestsTopTab = 'free-meetings';
export const TUTOR_REQUESTS_TAB: RequestsTopTab = 'message-requests';

/** Reason codes sent as `rejectionReason`. */
export type RejectionReasonCode =
  'STUDENT_DID_NOT_KNOW_TUTORIAL_IS_ONLINE' | 'TUTOR_NOT_LOOKING_FOR_NEW_STUDENTS' | 'TUTOR_IS_NOT_EXPERT_IN_THIS_AREA' | 'OTHER';

export interface RejectionReason {
  code: RejectionReasonCode;
  text: string;
}

/** What the list rows and the detail screens show alike of a request. Every value is text except `descriptionHtml`. */
export interface RequestSummaryView {
  avatar: Avatar;
  /** Meeting start (free meetings) or subject and level (tutor requests). */
  headerLeft: string;
  createdOn: string;
  /** The line under the header. */
  infoLine: string;
  /** The description through `servertext`: markup for SafeHtml, empty when there is none. */
  descriptionHtml: string;
}

/** One row of the requests list, as the page shows it. */
export interface RequestRowView extends RequestSummaryView {
  id: number | undefined;
}

/** What a detail screen shows of its request. */
export interface RequestDetailView extends RequestSummaryView {
  /** Free meetings only: "Accept Free meeting" or "Free Meeting confirmed". */
  heading: string | undefined;
  /** Label of the button that opens the chat of a confirmed free meeting. */
  messageButtonText: string;
}

/** The four screens of the background-check guide. */
export type DbsStep = 'dbs-intro' | 'dbs-request' | 'dbs-process' | 'dbs-confirm';

/** Which of the four dots is drawn at full strength. */
export type DbsDot = 'first' | 'second' | 'third' | 'fourth';
