import { createWeatherSource } from '../weather/index.js';
import { createPredictionEngine } from './index.js';
import { addDays } from './calendar.js';
const e = createPredictionEngine(createWeatherSource());
const now = new Date('2024-12-20T10:30:00Z');
for (const [lat,lng] of [[48.15,17.1],[49.6,8.2],[46.0,4.7]]) {
let line = '';
for (let d = '2023-04-03'; d < '2023-11-06'; d = addDays(d, 7)) {
  const r = await e.weeklyRecord({ id: 1, name: 'A', lat, lng }, d, 'en', now);
  const s = Object.values(r.pathogens).map(p => p.status_severity[0]).join('');
  line += `${r.week_number}:${s} `;
}
console.log(lat, line);
const r = await e.weeklyRecord({ id: 1, name: 'A', lat, lng }, '2023-10-25', 'en', now);
const g = r.pathogens.moths.graph as any;
console.log(Object.entries(g).map(([k, v]: any) => `${k}: ${v.unhatched_male_moths[0].x}..${v.unhatched_male_moths.at(-1).x} ${JSON.stringify(v.notifications.map((n:any)=>n.x))}`));
const pg = r.pathogens.plasmopara_viticola.graph as any;
console.log(Object.fromEntries(Object.entries(pg).map(([k,v]:any)=>[k,v.length])));
}
