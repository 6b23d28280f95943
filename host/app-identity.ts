/** The build's application identifier, shared by the host and the packaging configuration. */
export const APP_ID = 'com.tarnelle.desktop';
