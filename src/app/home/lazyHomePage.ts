import { LazyComponent } from '../../core/navigation';

/** The home page, fetched with the code only the connected device's pages use. */
export const connectedKivoHomePage = new LazyComponent(
  async () => (await import('./ConnectedKivoHomePage')).ConnectedKivoHomePage,
);
