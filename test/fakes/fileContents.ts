/*
 * Reads base64 content from a map that tests fill, and logs each address asked for.
 */
import type { FileReaderAsBase64 } from '../../src/platform/fileContents/types';

export type { FileReaderAsBase64 } from '../../src/platform/fileContents/types';

/** Files by address; an address not in `files` cannot be read. */
export const fileBase64Fake = {
  files: new Map<string, string>(),
  reads: [] as string[],
  reset() {
    this.files = new Map();
    this.reads = [];
  },
};

export const fileBase64: FileReaderAsBase64 = {
  async readAsBase64(address) {
    // Logged before the lookup, so failed reads are in `reads` too.
    fileBase64Fake.reads.push(address);
    const content = fileBase64Fake.files.get(address);
    // Only a missing entry fails; a file with empty content is still returned.
    if (content === undefined) throw new Error(`no such file: ${address}`);
    return content;
  },
};
