export interface NetworkState {
  /** True when the phone has a network connection; false when it has none or the platform cannot tell. */
  isConnected: boolean;
}

export interface NetworkReachability {
  /** The current network state; rejects when the platform cannot read it. */
  fetchState(): Promise<NetworkState>;
  /** Reports each change of the connection until the returned stop is called. */
  addChangeListener(listener: (state: NetworkState) => void): () => void;
}
