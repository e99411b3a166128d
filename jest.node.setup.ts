/* Plain Node tests: the app modules they import may reach the async storage and secure store. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native', () => ({
  Dimensions: { get: () => ({ width: 400, height: 800, scale: 1, fontScale: 1 }) },
  Platform: { OS: 'web', select: (o: Record<string, unknown>) => o.web ?? o.default },
}));
jest.mock('expo-secure-store', () => {
  const data = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => (data.has(k) ? data.get(k)! : null),
    setItemAsync: async (k: string, v: string) => {
      data.set(k, v);
    },
    deleteItemAsync: async (k: string) => {
      data.delete(k);
    },
  };
});
// The network state module is native; plain Node always has its loopback network.
jest.mock('expo-network', () => ({
  addNetworkStateListener: () => ({ remove() {} }),
  getNetworkStateAsync: async () => ({ isConnected: true, isInternetReachable: true }),
}));

// The shell hands the alerts raised below it to the store at start; tests start there too.
require('./src/app/alertsToStore').sendAlertsToStore();
