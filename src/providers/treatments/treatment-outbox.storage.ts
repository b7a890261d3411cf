import { Injectable, inject } from '@angular/core';
import { isId, isRecord, isText } from '../../models/guards';
import { PendingOperation, PendingTreatment, TreatmentDraft } from '../../models/treatment.model';
import { SettingsStorage } from '../../platform/key-value-store';

const OPERATIONS: readonly PendingOperation[] = ['add', 'change', 'delete'];

function isDraft(value: unknown): value is TreatmentDraft {
  return isRecord(value) && isText(value['date']) && isText(value['product']) && Array.isArray(value['targets']) && isText(value['kind']);
}

/** The device's entries as they were written; one that cannot be read any more is left out. */
function readPending(text: string | null): PendingTreatment[] {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is PendingTreatment =>
      isRecord(entry) &&
      isText(entry['key']) &&
      isId(entry['vineyardId']) &&
      OPERATIONS.includes(entry['operation'] as PendingOperation) &&
      (entry['operation'] === 'delete' ? isId(entry['treatmentId']) : isDraft(entry['draft'])),
  );
}

/** Each grower's treatments waiting to be sent, kept on the device under a key of their own. */
@Injectable({ providedIn: 'root' })
export class TreatmentOutboxStorage {
  private readonly storage = inject(SettingsStorage);

  async read(owner: string): Promise<PendingTreatment[]> {
    return readPending(await this.storage.get(keyOf(owner)));
  }

  write(owner: string, pending: readonly PendingTreatment[]): Promise<void> {
    return pending.length ? this.storage.set(keyOf(owner), JSON.stringify(pending)) : this.storage.remove(keyOf(owner));
  }
}

function keyOf(owner: string): string {
  return `treatmentOutbox.${owner}`;
}
