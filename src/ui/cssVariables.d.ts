import 'react';

// Components hand their colours to their CSS modules as custom properties ("--pill-background").
declare module 'react' {
  interface CSSProperties {
    [variable: `--${string}`]: string | number | undefined;
  }
}
