import { Evented } from 'leaflet/dist/leaflet-src.esm.js';
import { TileActivity } from './tile-activity';

class FakeTileLayer extends Evented {}

describe('TileActivity', () => {
  it('is busy while any layer fetches, and a failed tile ends that layer like a finished fetch', () => {
    const activity = new TileActivity();
    const satellite = activity.follow(new FakeTileLayer());
    const roads = activity.follow(new FakeTileLayer());
    satellite.fire('loading');
    const reports: boolean[] = [];
    activity.listen((busy) => reports.push(busy));

    roads.fire('loading');
    satellite.fire('load');
    roads.fire('tileerror');
    roads.fire('tileerror');
    roads.fire('loading');
    roads.fire('load');
    expect(reports).toEqual([true, false, true, false]);
  });
});
