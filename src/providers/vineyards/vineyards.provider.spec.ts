import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../../app/app-config';
import { vineyardRecord } from '../../testing/vineyard-fixtures';
import { VineyardsProvider } from './vineyards.provider';

describe('VineyardsProvider', () => {
  let provider: VineyardsProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    provider = TestBed.inject(VineyardsProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  async function receiveDemoList(ids: number[]): Promise<void> {
    const answer = firstValueFrom(provider.getDemoVineyards());
    http.expectOne(`${AppConfig.API_URL}/demo-vineyards`).flush({ data: ids.map((id) => vineyardRecord(id)) });
    await answer;
  }

  it("unwraps the user's list from the body's data", async () => {
    const answer = firstValueFrom(provider.getVineyards());
    http.expectOne(`${AppConfig.API_URL}/vineyards`).flush({ data: [vineyardRecord(3)] });
    expect(await answer).toEqual([vineyardRecord(3)]);
    expect(provider.demoIds).toEqual([]);
  });

  it('remembers the ids of each demo list in the order received', async () => {
    await receiveDemoList([9, 4]);
    expect(provider.demoIds).toEqual([9, 4]);
    await receiveDemoList([5]);
    expect(provider.demoIds).toEqual([5]);
  });

  it('asks for a demo vineyard\'s week under the demo path and for any other under the user\'s', async () => {
    await receiveDemoList([4]);
    const demo = firstValueFrom(provider.getVineyardsDetailForDifferentDate(4, '2017-05-07'));
    http.expectOne(`${AppConfig.API_URL}/demo-vineyards/4?date=2017-05-07`).flush({ data: vineyardRecord(4) });
    expect(await demo).toEqual(vineyardRecord(4));
    const own = firstValueFrom(provider.getVineyardsDetailForDifferentDate(12, '2017-05-07'));
    http.expectOne(`${AppConfig.API_URL}/vineyards/12?date=2017-05-07`).flush({ data: vineyardRecord(12) });
    await own;
  });

  describe('areDemoVineyards', () => {
    it('counts an empty list as the demo list before any demo list arrived', () => {
      expect(provider.areDemoVineyards([])).toBe(true);
      expect(provider.areDemoVineyards([vineyardRecord(1)])).toBe(false);
    });

    it.each<[number[], boolean]>([
      [[2, 1, 2], true],
      [[1, 2, 2], true],
      [[1, 2], false],
      [[1, 1, 2], false],
      [[1, 2, 2, 3], false],
      [[], false],
    ])('compares %j with the demo ids [2, 1, 2] as multisets: %s', async (ids, expected) => {
      await receiveDemoList([2, 1, 2]);
      expect(provider.areDemoVineyards(ids.map((id) => vineyardRecord(id)))).toBe(expected);
    });
  });
});
