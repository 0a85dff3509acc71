/**
 * Contract for one scan, resolving with the scanned text.
 */
export interface ScannerCap {
  scanCode(): Promise<string>
}
