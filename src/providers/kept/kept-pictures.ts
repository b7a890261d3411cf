import { Injectable, inject } from '@angular/core';
import { runWhenIdle } from '../../app/scheduling/tasks';
import { isBytes } from '../../platform/kept-records';
import { PlatformInfo } from '../../platform/platform-info';
import { Session } from '../auth/session';
import { KeptAnswers } from './kept-answers';

/** How long one picture may take to come before it is left unkept. */
const PICTURE_WAIT_MS = 20_000;

/**
 * Keeps on a phone the pictures a kept answer shows (the first news page's covers), for use without network: in a
 * browser the web build's service worker keeps them, a phone has none. Each is fetched once, one after another,
 * without the session token; kept with the grower's other answers and deleted with them.
 */
@Injectable({ providedIn: 'root' })
export class KeptPictures {
  private readonly kept = inject(KeptAnswers);
  private readonly session = inject(Session);
  private readonly phone = inject(PlatformInfo).isPhone();

  keep(addresses: readonly string[]): void {
    if (!this.phone || addresses.length === 0) return;
    const session = this.session.number;
    runWhenIdle(() => void this.fetchMissing([...new Set(addresses)], session), 2_000);
  }

  /** An object URL of the picture kept for `address`, if any; whoever takes it releases it (`URL.revokeObjectURL`). */
  async objectUrl(address: string): Promise<string | null> {
    const record = await this.kept.read(address);
    return isBytes(record?.body) ? URL.createObjectURL(new Blob([record.body])) : null;
  }

  private async fetchMissing(addresses: string[], session: number): Promise<void> {
    if (!(await this.kept.keeping())) return;
    for (const address of addresses) {
      if (session !== this.session.number) return;
      if (await this.kept.read(address)) continue;
      try {
        const response = await fetch(address, { credentials: 'omit', signal: AbortSignal.timeout(PICTURE_WAIT_MS) });
        if (!response.ok || !response.headers.get('content-type')?.startsWith('image/')) continue;
        const bytes = await response.arrayBuffer();
        if (session === this.session.number) this.kept.keep('picture', address, bytes);
      } catch {
        // Not kept: without network its card shows no picture, as it would without this copy.
      }
    }
  }
}
