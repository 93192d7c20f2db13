// The flash-sale and price-cutting widgets share the activity strip: one chunk serves both.
export { default as seckillProduct } from './seckillProduct.vue'
export { default as bargainProduct } from './bargainProduct.vue'
