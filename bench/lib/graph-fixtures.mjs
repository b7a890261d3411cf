// The widest graphs the graph screens are asked to draw: a moth flight from 1 March to 31 October (244 days, 40 px
// a day) and an infection-risk season of 40 whole weeks (30 px a week), put into a real weekly record.

const day = (start, offset) => {
  const date = new Date(`${start}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() + offset);
  return date.toISOString().slice(0, 10);
};
const series = (start, count, step, value) => Array.from({ length: count }, (_, index) => ({ x: day(start, index * step), y: Math.round(value(index) * 100) / 100 }));

export function widestMothFlight(days = 245) {
  const share = (index) => (100 * index) / (days - 1);
  return {
    unhatched_female_moths: series('2026-03-01', days, 1, (index) => 100 - share(index)),
    unhatched_male_moths: series('2026-03-01', days, 1, (index) => Math.max(0, 100 - 1.2 * share(index))),
    eggs_laying: series('2026-03-01', days, 1, share),
    hatching_of_larvae: series('2026-03-01', days, 1, (index) => Math.max(0, 1.1 * share(index) - 10)),
    notifications: [20, 90, 160].map((offset) => ({ x: day('2026-03-01', offset), y: 12, message: 'Egg laying has started.' })),
  };
}

export function fortyWeekInfectionGraph(weeks = 41) {
  const wave = (index) => 15 + 12 * Math.sin(index / 2);
  const marks = (every) => series('2026-01-05', Math.floor(weeks / every), 7 * every, (index) => wave(index * every));
  return {
    current_infection_risk: series('2026-01-05', weeks - 4, 7, wave),
    predicted_infection_risk: series(day('2026-01-05', 7 * (weeks - 5)), 5, 7, (index) => wave(weeks - 5 + index)),
    low_infection_risk: series('2026-01-05', weeks, 7, () => 11),
    high_infection_risk: series('2026-01-05', weeks, 7, () => 24),
    important_notifications: marks(5).map((point) => ({ ...point, message: 'Infection likely.' })),
    end_period_notifications: marks(4),
    optional_notifications: marks(3),
    predicted_notifications: marks(7),
  };
}

/** A copy of `record` whose downy mildew and moth graphs are the widest ones; the widest flight is the last. */
export function withWidestGraphs(record) {
  const copy = structuredClone(record);
  copy.pathogens.plasmopara_viticola.graph = fortyWeekInfectionGraph();
  const flights = Object.values(copy.pathogens.moths.graph ?? {});
  copy.pathogens.moths.graph = Object.fromEntries([...flights.slice(0, 2), widestMothFlight()].map((flight, index) => [String(index), flight]));
  return copy;
}
