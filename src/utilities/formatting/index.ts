export { DateTime, deviceZone, setDeviceZone, zoneOffsetMinutes } from './dateTime';
export { INVALID_DATE_TEXT, LONDON_ZONE, SERVER_TIME_PATTERN } from './constants';
export { formatDateTime, ordinal } from './format';
export type { InstantInput } from './instant';
export {
  dateFromString,
  dateLondonFromString,
  dateStdFromString,
  stringFromDate,
  getDayOfYear,
  getYear,
  getDaysIfYearsDifferent,
  setDayOfYear,
} from './dates';
export {
  convertDate,
  convertDateMessagesList,
  convertDateForDayOfWeek,
  convertDateForDayOfWeekForMessages,
  convertDateForMessage,
  messageDayLabeller,
} from './relative';
export {
  servertext,
  utcformatdatefilter,
  utcslotdatefilter,
  utcslotdatefilter2,
  utcslottimefilter,
  utcrecurringtimefilter,
  utcmessagedatefilter,
  utcfreemeetingdatefilter,
  utcdayofweekfilter,
  bookingdatefilter,
  bookingshortdatefilter,
  slotinfodatefilter,
  bookingtimefilter,
  suggestedtimefilter,
  freemeetingstarttimefilter,
} from './filters';
