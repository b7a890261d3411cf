import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Encoding } from './compression.js';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Compressed in the thread pool, with the compression plugin's own settings: brotli at quality 4, gzip at zlib's default level. */
function compress(json: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br' ? brotli(json, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }) : gzipped(json);
}

/**
 * An answer kept as the UTF-8 JSON bytes that are sent, with its compressed forms made on first
 * use and kept beside it, since the same answer is sent again and again.
 */
export class AnswerBody {
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();

  constructor(readonly json: Buffer) {}

  encodedAs(encoding: Encoding): Promise<Buffer> {
    let bytes = this.encoded.get(encoding);
    if (!bytes) {
      bytes = compress(this.json, encoding);
      this.encoded.set(encoding, bytes);
      bytes.catch(() => this.encoded.delete(encoding));
    }
    return bytes;
  }

  /** What it takes in memory, counting its compressed forms (each about a tenth of the JSON) before they are made. */
  get bytes(): number {
    return Math.ceil(this.json.length * 1.25);
  }
}
