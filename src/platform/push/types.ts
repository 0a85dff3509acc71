export interface PushMessage {
  payload?: unknown
  aps?: unknown
  [key: string]: unknown
}

export interface PushCap {
  /** Each listener registration returns the function that removes it. */
  onClick(handler: (message: PushMessage) => void): () => void
  onReceive(handler: (message: PushMessage) => void): () => void
  getClientId(): Promise<string>
  /** The push token (device token) of this installation. */
  getDeviceToken(): Promise<string>
  setBadgeNumber(n: number): void
}
