import NetInfo from '@react-native-community/netinfo';

export function subscribeConnectivity(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => {
    // Unknown (null) is not offline: requests stay allowed until the device says otherwise.
    if (state.isConnected !== null) listener(state.isConnected);
  });
}
