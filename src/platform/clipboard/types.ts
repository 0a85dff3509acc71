/**
 * The contract that the browser and fake clipboards share, asynchronous in both directions.
 */
export interface ClipboardCap {
  setText(text: string): Promise<void>
  getText(): Promise<string>
}
