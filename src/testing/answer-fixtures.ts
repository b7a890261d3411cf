import { infectionGraph, mothFlight } from './graph-fixtures';
import { vineyardRecord } from './vineyard-fixtures';

const status = {
  treatment_severity: 'warning',
  treatment_title: 'Treat',
  treatment_note: '<b>Now</b>',
  status_weekly_severity: 'warning',
  risk_severity: 'danger',
  risk_title: 'High',
  risk_note: 'Rain',
  risk_value: 10,
  week_rainfall_forecast: 4.5,
  battery_level_1: 2,
  battery_level_2: 0,
  battery_opaque: false,
};

/** A whole week's record, every pathogen filled, as the detail screens read it. */
export function fullRecord(id = 7): Record<string, unknown> {
  const fungus = (type: string) => ({ type, error: '', created_at: '2017-05-10T06:00:00+02:00', date: '2017-05-10', status, graph: infectionGraph() });
  return {
    ...vineyardRecord(id),
    pathogens: {
      plasmopara_viticola: fungus('plasmopara_viticola'),
      uncinula_necator: fungus('uncinula_necator'),
      botrytis_cinerea: fungus('botrytis_cinerea'),
      moths: {
        type: 'moths',
        error: '',
        status: { ...status, this_week: [{ date: '2017-05-08', status_severity: 'success', error: '' }], next_week: [] },
        graph: { '0': mothFlight('2017-04-20', '2017-05-30') },
      },
    },
  };
}

export const answerArticle = { id: 4, title: 'T', perex: 'P', cover: '', article: '<p>x</p>', published_at: '2017-05-10T08:00:00.000Z' };
export const answerProfile = { email: 'a@b.sk', first_name: 'Ján', last_name: 'V', company: null, language: 'sk', country: 'SVK', notifications: [] };
