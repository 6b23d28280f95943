import { registerBridgeHost } from './bridge-host';
import { startHost } from './start';

/** The composition root: the one place Electron meets the host's feature modules. */
startHost({
  features: [
    {
      registerHandlers: (host) => {
        registerBridgeHost({ getMainWindow: host.getMainWindow });
      },
    },
  ],
});
