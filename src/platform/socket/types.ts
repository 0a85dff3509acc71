export interface SocketTask {
  onOpen(handler: () => void): void
  onMessage(handler: (data: string) => void): void
  onError(handler: (error: unknown) => void): void
  onClose(handler: () => void): void
  /** Resolves once the frame is handed to the network. */
  send(data: string): Promise<void>
  close(): void
}

export interface SocketCap {
  connect(options: { url: string; header?: Record<string, string>; timeout: number }): SocketTask
}
