import { pendingTreatment, treatmentDraft, treatmentRecord } from '../../testing/treatment-fixtures';
import { diaryRows } from './diary-rows';

describe('diary rows', () => {
  const saved = [treatmentRecord(2, { date: '2026-06-20' }), treatmentRecord(1, { date: '2026-05-02' })];

  it('lays the entries waiting to be sent over the saved treatments, newest day first', () => {
    const pending = [
      pendingTreatment('new', { draft: treatmentDraft({ date: '2026-06-10', product: 'Kumulus' }) }),
      pendingTreatment('treatment-2', { treatmentId: 2, operation: 'change', draft: treatmentDraft({ date: '2026-06-21', product: 'Changed' }) }),
      pendingTreatment('treatment-1', { treatmentId: 1, operation: 'delete', draft: null, refused: null }),
      pendingTreatment('last-year', { draft: treatmentDraft({ date: '2025-08-01' }) }),
    ];
    expect(diaryRows(saved, pending, 2026, true).map((row) => [row.entry.product, row.state, row.link])).toEqual([
      ['Changed', 'waiting', ['pending', 'treatment-2']],
      ['Kumulus', 'waiting', ['pending', 'new']],
      ['Product 1', 'deleting', null],
    ]);
  });

  it('names a refused entry with its reason, and opens nothing of a diary that cannot be written', () => {
    const rows = diaryRows(saved, [pendingTreatment('new', { refused: 'Too far ahead.' })], 2026, false);
    expect(rows.map((row) => [row.state, row.reason, row.link])).toEqual([
      ['saved', null, null],
      ['refused', 'Too far ahead.', ['pending', 'new']],
      ['saved', null, null],
    ]);
  });
});
