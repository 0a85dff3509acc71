export interface SystemInfo {
  platform: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  [key: string]: unknown
}

export interface SystemCap {
  getSystemInfo(): Promise<SystemInfo>
  getNetworkType(): Promise<string>
  /** Returns the function that stops listening: a page calls it when it goes. */
  onNetworkStatusChange(handler: (status: { isConnected: boolean; networkType: string }) => void): () => void
}
