export { Popular } from './product_section';
