// What `lazyMotion` fetches once the first page is up: the code that runs animations. A motion
// value is animated on its own (`animate` of `motion/react` would add its sequences and timelines).
export { animateSingleValue as animate, domAnimation } from 'motion/react';
