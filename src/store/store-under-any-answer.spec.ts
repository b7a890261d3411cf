import { Action, MemoizedSelector, combineReducers } from '@ngrx/store';
import fc from 'fast-check';
import { RootState, rootReducers } from '.';
import { profileFromAnswer } from '../models/profile.parser';
import { parseNewsArticle, parseNewsPage } from '../models/news.parser';
import { parseVineyard } from '../models/vineyard.parser';
import { parseForecast } from '../models/weather.parser';
import { answerArticle, answerProfile, fullRecord } from '../testing/answer-fixtures';
import { interval } from '../testing/weather-fixtures';
import { leafPaths, replaced } from '../testing/json-paths';
import * as news from './news/news-page.actions';
import * as newsSelectors from './news/news.selectors';
import * as newVineyard from './new-vineyard/new-vineyard.actions';
import * as newVineyardSelectors from './new-vineyard/new-vineyard.selectors';
import { ResetState } from './reset-state.action';
import * as settings from './settings/settings-page.actions';
import * as settingsSelectors from './settings/settings.selectors';
import * as vineyard from './vineyards/vineyard-page.actions';
import * as vineyards from './vineyards/vineyards-page.actions';
import * as vineyardsSelectors from './vineyards/vineyards.selectors';
import * as weather from './weather/weather-page.actions';
import { selectWeatherEntry } from './weather/weather.selectors';

/** Values the parser let through after any one member of a real answer was replaced by any JSON value. */
function acceptedBy<T>(parse: (body: unknown) => T | null, body: unknown): fc.Arbitrary<T> {
  const variants = fc
    .tuple(fc.constantFrom(...leafPaths(body)), fc.jsonValue())
    .map(([path, value]) => parse(replaced(body, path, value)))
    .filter((parsed): parsed is T => parsed !== null);
  return fc.oneof(fc.constant(parse(body) as T), variants);
}

const id = fc.oneof(fc.integer(), fc.constantFrom(0, -1, Number.MAX_SAFE_INTEGER));
const failure = fc.anything() as fc.Arbitrary<Error>;
const text = fc.option(fc.string(), { nil: null });
const profileValues = fc.record({
  first_name: text,
  last_name: text,
  password: text,
  language: text,
  notifications: fc.boolean(),
  country: text,
  company: text,
});
const position = fc.record({ lat: fc.option(fc.double(), { nil: null }), lng: fc.option(fc.double(), { nil: null }) });

const week = fc
  .tuple(id, acceptedBy(parseVineyard, fullRecord()))
  .map(([vineyardId, record]) => ({ ...record, id: vineyardId }));
const page = acceptedBy(parseNewsPage, { data: [answerArticle, { ...answerArticle, id: 5 }], meta: { current_page: 1 } });
const forecast = acceptedBy(parseForecast, { data: { weathers: { '1': [interval('2017-05-10T06:00:00Z')], '6': [interval('2017-05-10T06:00:00Z', 6)] } } });

/** Every action of the store, with payloads of their declared kinds; answers as the parsers let them through. */
const anyAction: fc.Arbitrary<Action> = fc.oneof(
  fc.constant(settings.LoadSettings()),
  acceptedBy(profileFromAnswer, answerProfile).map(settings.LoadSettingsSuccess),
  failure.map(settings.LoadSettingsFail),
  profileValues.map(settings.SaveSettings),
  profileValues.map(settings.SaveSettingsSuccess),
  failure.map((error) => settings.SaveSettingsFail(error as never)),
  id.map(news.LoadNews),
  page.map(({ articles }) => news.LoadNewsSuccess(articles)),
  page.map(({ currentPage }) => news.UpdateNewsNextPageNumber(currentPage + 1)),
  failure.map(news.LoadNewsFail),
  id.map(news.LoadNewsDetail),
  acceptedBy(parseNewsArticle, answerArticle).map(news.LoadNewsDetailSuccess),
  failure.map(news.LoadNewsDetailFail),
  position.map(newVineyard.SetLocation),
  fc.string().map(newVineyard.SetName),
  fc.record({ name: text, location: position }).map(newVineyard.CreateVineyard),
  fc.constantFrom(newVineyard.CreateVineyardSuccess(), newVineyard.CreateVineyardFail(), newVineyard.AbandonVineyardCreating()),
  id.map(weather.LoadWeather),
  fc.tuple(id, forecast).map(([vineyardId, lists]) => weather.LoadWeatherSuccess({ [vineyardId]: lists })),
  id.map(weather.LoadWeatherFail),
  fc.constantFrom(vineyards.LoadVineyards(), vineyards.LoadDemoVineyards(), ResetState()),
  fc.array(week, { maxLength: 4 }).map(vineyards.LoadVineyardsSuccess),
  failure.map(vineyards.LoadVineyardsFail),
  id.map(vineyard.PickVineyardDetail),
  fc.record({ id, date: fc.string() }).map(vineyard.LoadVineyardDetail),
  week.map(vineyard.LoadVineyardDetailSuccess),
  failure.map(vineyard.LoadVineyardDetailFail),
);

const root = combineReducers(rootReducers({ now: () => new Date('2017-05-10T08:00:00Z') }));
const selectors = [newsSelectors, newVineyardSelectors, settingsSelectors, vineyardsSelectors].flatMap((module) =>
  Object.values(module).filter((value): value is MemoizedSelector<RootState, unknown> => typeof value === 'function' && 'projector' in value),
);

describe('the store fed with any sequence of actions', () => {
  it('never throws in a reducer or a selector, keeps its flags yes-or-no and its lists whole', () => {
    fc.assert(
      fc.property(fc.array(anyAction, { maxLength: 15 }), (actions) => {
        let state = root(undefined, { type: '@@init' });
        for (const action of actions) {
          state = root(state, action);
          for (const select of selectors) select(state);
          for (const key of Object.keys(state.weather.entities)) selectWeatherEntry(Number(key))(state);
        }
        const flags = [state.news.loading, state.news.loaded, state.settings.loading, state.vineyards.loading, state.vineyards.vineyardsDetailLoaded];
        expect(flags.every((flag) => typeof flag === 'boolean')).toBe(true);
        expect(newsSelectors.selectNewsList(state).every((article) => typeof article.id === 'number')).toBe(true);
        expect(vineyardsSelectors.selectVineyardList(state).every((record) => typeof record.pathogens === 'object')).toBe(true);
      }),
      { numRuns: 400 },
    );
  });
});
