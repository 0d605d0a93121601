// Rules whose result is shown as HTML escape outside text with the app's one escaper, so it can never add markup.
export { escapeHtml } from '@/services/htmlText';
