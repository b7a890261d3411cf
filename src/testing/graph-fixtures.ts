import { GraphPoint, InfectionGraph, MothFlightGraph } from '../models/vineyard.model';

/** Points on the given dates, all with the value 10. */
export function pointsOn(...dates: string[]): GraphPoint[] {
  return dates.map((x) => ({ x, y: 10 }));
}

/** An infection graph of ten weeks in spring 2018 with every drawn list filled. */
export function infectionGraph(): InfectionGraph {
  return {
    current_infection_risk: [
      { x: '2018-04-02', y: 12.5 },
      { x: '2018-05-07', y: 20 },
    ],
    predicted_infection_risk: pointsOn('2018-05-14', '2018-05-21'),
    low_infection_risk: pointsOn('2018-04-02', '2018-06-11'),
    high_infection_risk: pointsOn('2018-04-02', '2018-06-11'),
    important_notifications: [{ x: '2018-05-07', y: 26.9, message: 'High risk of infection: treatment necessary.' }],
    end_period_notifications: pointsOn('2018-04-16'),
    optional_notifications: pointsOn('2018-04-09'),
    predicted_notifications: pointsOn('2018-05-21'),
  };
}

/** One moth flight from `first` to `last`, with a notification in between. */
export function mothFlight(first: string, last: string): MothFlightGraph {
  return {
    unhatched_female_moths: pointsOn(first, last),
    unhatched_male_moths: pointsOn(first, last),
    eggs_laying: [
      { x: first, y: 0 },
      { x: last, y: 100 },
    ],
    hatching_of_larvae: pointsOn(first, last),
    notifications: [{ x: first, y: 12, message: 'Egg laying has started.' }],
  };
}
