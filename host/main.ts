import { registerBridgeHost } from './bridge-host';
import { startHost } from './start';
import { viewStaticPagesFolder } from './windows/app-folders';

/** The composition root: the one place Electron meets the host's feature modules. */
startHost({
  features: [
    {
      registerHandlers: (host) => {
        registerBridgeHost({
          getMainWindow: host.getMainWindow,
          sendToPage: host.sendToPage,
          staticPagesFolder: viewStaticPagesFolder(host.state.development),
        });
      },
    },
  ],
});
