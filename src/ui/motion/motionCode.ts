// What `lazyMotion` fetches once the first page is up: the code that runs animations.
export { animate, domAnimation } from 'motion/react';
