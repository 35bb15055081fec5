// The item page and the blocks it usually holds. They come in one chunk: the page names them
// all at once, and one fetch costs the main thread far less than a fetch per block.
export { default as Avatar } from './Avatar.vue'
export { default as Buttons } from './Buttons.vue'
export { default as Card } from './Card.vue'
export { default as Detail } from './Detail.vue'
export { default as Gallery } from './gallery/Gallery.vue'
export { default as Html } from './Html.vue'
export { default as IconText } from './IconText.vue'
