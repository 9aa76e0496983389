/** NetInfo for the Node project: connected unless a test says otherwise. */
type State = { isConnected: boolean | null; isInternetReachable: boolean | null };

let state: State = { isConnected: true, isInternetReachable: true };

export function setNetworkForTests(next: State): void {
  state = next;
}

const NetInfo = {
  configure: (_options: unknown) => undefined,
  fetch: async () => state,
  refresh: async () => state,
  addEventListener: () => () => undefined,
};

export default NetInfo;
