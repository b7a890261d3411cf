import { treatmentRecord } from '../../testing/treatment-fixtures';
import { csvCell, csvFileName, treatmentsCsv } from './treatments-csv';

const texts = {
  header: ['Date', 'Vineyard', 'Product', 'Against', 'Kind', 'Dose', 'Note'],
  target: (key: string) => ({ plasmopara_viticola: 'Downy mildew', uncinula_necator: 'Powdery mildew' })[key] ?? key,
  kind: (kind: string) => kind.toUpperCase(),
};

describe('treatments as CSV', () => {
  it.each([
    ['Folpan 80 WDG', '"Folpan 80 WDG"'],
    ['Say "hi", twice', '"Say ""hi"", twice"'],
    ['two\nlines', '"two\nlines"'],
    ['=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
    ['+41 1', `"'+41 1"`],
    ['-2+3', `"'-2+3"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\t=1', `"'\t=1"`],
    ['2-3 kg', '"2-3 kg"'],
  ])('writes %j as the cell %s', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  it('writes a header and one line per treatment in the order sprayed, with a byte order mark and CRLF line ends', () => {
    const csv = treatmentsCsv(
      [
        { vineyardName: 'Modra', treatment: treatmentRecord(2, { date: '2026-06-20', targets: ['plasmopara_viticola', 'uncinula_necator'], kind: 'systemic', dose: '2 kg/ha', note: 'after rain; wind 3 m/s' }) },
        { vineyardName: 'Pezinok', treatment: treatmentRecord(1, { date: '2026-05-02', product: 'Kumulus, WG' }) },
      ],
      texts,
    );
    expect(csv).toBe(
      '\uFEFF"Date","Vineyard","Product","Against","Kind","Dose","Note"\r\n' +
        '"2026-05-02","Pezinok","Kumulus, WG","Downy mildew","CONTACT","",""\r\n' +
        '"2026-06-20","Modra","Product 2","Downy mildew, Powdery mildew","SYSTEMIC","2 kg/ha","after rain; wind 3 m/s"\r\n',
    );
  });

  it('names the file by season and, for one vineyard, its name in plain letters', () => {
    expect(csvFileName(2026)).toBe('treatments-2026.csv');
    expect(csvFileName(2026, 'Veľký Kopec / Ľavá strana')).toBe('treatments-2026-velky-kopec-lava-strana.csv');
    expect(csvFileName(2026, '../..')).toBe('treatments-2026.csv');
  });
});
