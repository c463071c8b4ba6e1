// What the sanitiser browser test puts in the page: the app's sanitiser and
// its table of hostile texts, nothing else.
export { sanitizeHtml } from '../../src/components/rich-text'
export { HOSTILE, problems } from '../../src/components/rich-text-cases'
