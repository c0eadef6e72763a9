export { timeFormat, toDate } from './time-format';
export type { DateInput } from './time-format';
export { validate } from './validate';
export { queryParams, parseQuery } from './query';
export type { ArrayFormat } from './query';
export { escapeHtml } from './escape-html';
