/**
 * The deployment the preview builds and runs with unless TARNELLE_DEPLOYMENT names another: the
 * end-to-end flows' one, which pins the stub conference server's client script.
 */
export const PREVIEW_DEPLOYMENT = 'test/e2e/deployment.json';
