// The phone draws rows of one height with its list engine; the browser has a list of its own.
export { KeptFixedRowList } from './kept_scroll_list';
export type { FixedRows } from './kept_scroll_list';
