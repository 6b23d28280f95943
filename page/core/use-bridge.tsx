import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { TarnelleNodeAPI } from '../../shared/bridge-api';
import { bridgeAccess, globalBridge, type BridgeAccess } from './bridge-access';

const BridgeContext = createContext<BridgeAccess>(globalBridge);

/** Gives the screens below a bridge of the caller's choosing; without one, the window's. */
export function BridgeProvider({ bridge, children }: { bridge?: TarnelleNodeAPI; children: ReactNode }) {
  const access = useMemo(() => bridgeAccess(bridge), [bridge]);
  return <BridgeContext.Provider value={access}>{children}</BridgeContext.Provider>;
}

/** The bridge for this screen: the one provided above it, else the window's. */
export function useBridge(): TarnelleNodeAPI | undefined {
  return useContext(BridgeContext)();
}
