export { Featured } from './product_section';
