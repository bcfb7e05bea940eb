// What `loadMotionCode` fetches when the first animation needs it: the code that runs animations.
export { animate, domAnimation } from 'motion/react';
