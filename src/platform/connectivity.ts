import NetInfo from '@react-native-community/netinfo';

// On web NetInfo follows the browser's online/offline events.
export function subscribeConnectivity(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => {
    listener(state.isConnected !== false);
  });
}
