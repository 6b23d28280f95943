import defaults from '../../shared/config/deployment.json';
import pinned from './deployment.json';

/**
 * The deployment the flows run against: the default one, with the stub conference server's client
 * script pinned. The build for the flows uses the same file (TARNELLE_DEPLOYMENT), so the host on
 * the double and the built page carry one record.
 */
export default { ...defaults, ...pinned };
