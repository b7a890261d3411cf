import { Vineyard } from '../models/vineyard.model';

/** A vineyard record as the service sends it, for the week of 8–14 May 2017 unless told otherwise. */
export function vineyardRecord(id: number, overrides: Partial<Vineyard> = {}): Vineyard {
  return {
    id,
    name: `Vineyard ${id}`,
    overall_weekly_status: 'green',
    week_number: 19,
    date_from: '2017-05-08',
    date_to: '2017-05-14',
    date: '2017-05-10',
    pathogens: {},
    ...overrides,
  };
}
