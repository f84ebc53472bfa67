import { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

// What Android reports for each answer to "connected?": null while the first check is still out.
export function aNetwork(isConnected: boolean | null): NetInfoState {
  if (isConnected === null)
    return { type: NetInfoStateType.unknown, isConnected: null, isInternetReachable: null, details: null };
  if (!isConnected)
    return { type: NetInfoStateType.none, isConnected: false, isInternetReachable: false, details: null };
  return {
    type: NetInfoStateType.cellular,
    isConnected: true,
    isInternetReachable: true,
    details: { isConnectionExpensive: true, cellularGeneration: null, carrier: null },
  };
}
