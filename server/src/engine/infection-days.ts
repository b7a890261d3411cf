import { susceptibleOn } from './models/phenology.js';
import { bandOf } from './models/powdery.js';
import { GREY_MOULD_MODERATE } from './models/grey-mould.js';
import type { SeasonRun } from './season-run.js';
import type { FungusKey } from './types.js';

/**
 * The days each model predicts an infection that a treatment should have covered: downy mildew's
 * primary and medium or heavy secondary infections, powdery mildew's ascospore infections and the
 * days of its index's high band, grey mould's wet periods of moderate index and above.
 */
export function infectionDays(fungus: FungusKey, run: SeasonRun): Set<string> {
  switch (fungus) {
    case 'plasmopara_viticola':
      return new Set(run.downyInfections.filter((i) => i.strength !== 'light').map((i) => i.date));
    case 'uncinula_necator': {
      const days = new Set(run.ascosporeInfections);
      run.powderyIndex.forEach((index, date) => {
        if (bandOf(index) === 'high' && susceptibleOn('uncinula_necator', date, run.phenology.stageDates)) days.add(date);
      });
      return days;
    }
    case 'botrytis_cinerea':
      return new Set(run.wetPeriods.filter((p) => p.index >= GREY_MOULD_MODERATE).map((p) => p.date));
  }
}
