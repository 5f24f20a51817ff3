export { filterText, TextFilters } from './filters';
export type { TextFilter } from './filters';
