import type { PageChannelName, ToPage } from './contract';

/**
 * Sends one host message to the main window's page, its payload typed by the contract; channels
 * that carry nothing take none. Every host-side sender has this shape, the SDK's included. It
 * answers whether the message went out.
 */
export type PageSender = <C extends PageChannelName>(
  channel: C,
  ...payload: ToPage[C] extends void ? [] : [payload: ToPage[C]]
) => boolean;
