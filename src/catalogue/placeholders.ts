import type { Placeholder } from './placeholders.types';

export const PRODUCT_PLACEHOLDER: Placeholder = require('../../assets/alcohol.jpg');

export const CATEGORY_PLACEHOLDER: Placeholder = require('../../assets/image_alt.png');
