import { Subscription, firstValueFrom } from 'rxjs';
import { blobBytes } from './blob-bytes';

const bytesOf = (text: string) => [...new TextEncoder().encode(text)];

describe('blobBytes', () => {
  it.each([
    ['no bytes', '', 4],
    ['fewer bytes than a piece', 'ab', 4],
    ['pieces that cut multi-byte characters', '{"name":"Žltý 🍇 €"}', 3],
    ['a whole number of pieces', 'abcdefgh', 4],
  ])('gives every byte of a blob of %s, in order', async (_, text, piece) => {
    expect([...(await firstValueFrom(blobBytes(new Blob([text]), piece)))]).toEqual(bytesOf(text));
  });

  it('reads no further piece once unsubscribed, and emits nothing', async () => {
    const blob = new Blob(['abcdefgh']);
    const received = vi.fn();
    let pieces = 0;
    let subscription: Subscription | undefined;
    vi.spyOn(blob, 'slice').mockImplementation((start, end) => {
      if (++pieces === 2) subscription?.unsubscribe();
      return Blob.prototype.slice.call(blob, start, end);
    });
    subscription = blobBytes(blob, 2).subscribe(received);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(pieces).toBe(2);
    expect(received).not.toHaveBeenCalled();
  });

  it('fails when a piece cannot be read', async () => {
    const blob = new Blob(['abcd']);
    vi.spyOn(blob, 'slice').mockReturnValue({ arrayBuffer: () => Promise.reject(new DOMException('gone', 'NotReadableError')) } as Blob);
    await expect(firstValueFrom(blobBytes(blob, 2))).rejects.toThrow('gone');
  });
});
