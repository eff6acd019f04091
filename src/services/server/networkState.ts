import { network } from '@/platform/network';

export type NetworkCheck = 'connected' | 'offline' | 'unreadable';

/** Step one of every server operation: does the phone have a network connection? */
export async function checkNetwork(): Promise<NetworkCheck> {
  try {
    return (await network.fetchState()).isConnected ? 'connected' : 'offline';
  } catch {
    return 'unreadable';
  }
}
