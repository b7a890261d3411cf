import { Observable } from 'rxjs';

/** Small enough that the browser hands one piece over in a few milliseconds on a slow phone. */
const PIECE_BYTES = 512 * 1024;

/**
 * The bytes of a Blob, read a piece at a time: the browser hands over all the bytes of one read in a single task,
 * which for an answer of megabytes is a long one. Unsubscribing stops reading after the piece under way.
 */
export function blobBytes(blob: Blob, pieceBytes = PIECE_BYTES): Observable<Uint8Array> {
  return new Observable<Uint8Array>((subscriber) => {
    const bytes = new Uint8Array(blob.size);
    let stopped = false;
    const readFrom = async (start: number): Promise<void> => {
      for (let at = start; at < bytes.length && !stopped; at += pieceBytes) {
        bytes.set(new Uint8Array(await blob.slice(at, at + pieceBytes).arrayBuffer()), at);
      }
    };
    readFrom(0).then(
      () => {
        if (stopped) return;
        subscriber.next(bytes);
        subscriber.complete();
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => (stopped = true);
  });
}
