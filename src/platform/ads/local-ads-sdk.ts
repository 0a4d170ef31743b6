import type { Clock } from '@base/clock';
import type { AdsSdk } from './ads-sdk';
import { LocalAdNetwork } from './local-ad-network';
import { MemoryAdsSdk } from './memory-ads-sdk';
import { playOnScreen } from './screen-ad-stage';

/** The web page's ads: the in-memory SDK over the game server's stand-in network, played over the page. */
export function localAdsSdk(origin: string, clock: Clock): AdsSdk {
  const network = new LocalAdNetwork(origin);
  return new MemoryAdsSdk(network, (format, _unitId, servedId) =>
    playOnScreen(clock, { format, servedId, durationMs: network.durations.get(servedId) ?? 0 }, () => void network.shown(servedId)),
  );
}
