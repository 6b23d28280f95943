import { hostFeatures } from './features';
import { startHost } from './start';

/** The entry: the one place Electron meets the host's features. */
startHost({ features: hostFeatures });
