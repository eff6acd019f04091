export interface FileReaderAsBase64 {
  /** The whole file at `address` as Base64 text; rejects when it cannot be read. */
  readAsBase64(address: string): Promise<string>;
}
