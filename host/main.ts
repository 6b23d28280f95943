import { registerBridgeHost, type BridgeHost } from './bridge-host';
import { startHost } from './start';
import { viewStaticPagesFolder } from './windows/app-folders';

let bridgeHost: BridgeHost | undefined;

/** The composition root: the one place Electron meets the host's feature modules. */
startHost({
  features: [
    {
      registerHandlers: (host) => {
        bridgeHost = registerBridgeHost({
          getMainWindow: host.getMainWindow,
          sendToPage: host.sendToPage,
          staticPagesFolder: viewStaticPagesFolder(host.state.development),
        });
      },
      // The popup is never closable and keeps the main window from closing, so while it is
      // open the windows would refuse the close that quitting asks of them.
      cleanUp: () => bridgeHost?.closePopup(),
    },
  ],
});
