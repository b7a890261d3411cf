import { Injectable, inject } from '@angular/core';
import { PlatformInfo } from './platform-info';

export interface SharedFile {
  name: string;
  /** Media type, e.g. "text/csv". */
  type: string;
  text: string;
  /** The share sheet's title on a phone. */
  title: string;
}

/** The phone's share sheet gives this when the grower closes it without choosing: nothing went wrong. */
function isCancelled(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Hands a file to the grower: on a phone through the share sheet (mail, messages, drive, ...), written to the app's
 * cache first since the sheet shares files by address; in the desktop preview as a download.
 */
@Injectable({ providedIn: 'root' })
export class FileShare {
  private readonly platformInfo = inject(PlatformInfo);

  async share(file: SharedFile): Promise<void> {
    if (this.platformInfo.isPhone()) return this.shareOnPhone(file);
    this.download(file);
  }

  private async shareOnPhone(file: SharedFile): Promise<void> {
    const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
    const { uri } = await Filesystem.writeFile({ path: file.name, data: file.text, directory: Directory.Cache, encoding: Encoding.UTF8 });
    try {
      await Share.share({ title: file.title, dialogTitle: file.title, files: [uri] });
    } catch (error) {
      if (!isCancelled(error)) throw error;
    }
  }

  private download(file: SharedFile): void {
    const url = URL.createObjectURL(new Blob([file.text], { type: `${file.type};charset=utf-8` }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The browser has taken the file once the click's task has run.
    setTimeout(() => URL.revokeObjectURL(url));
  }
}
