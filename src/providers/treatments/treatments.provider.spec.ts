import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../../app/app-config';
import { treatmentDraft, treatmentRecord } from '../../testing/treatment-fixtures';
import { VineyardsProvider } from '../vineyards/vineyards.provider';
import { TreatmentsProvider } from './treatments.provider';

describe('TreatmentsProvider', () => {
  let provider: TreatmentsProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: VineyardsProvider, useValue: { isDemoVineyard: (id: number) => id === 4 } }],
    });
    provider = TestBed.inject(TreatmentsProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it("reads a season's list under the grower's or the demo's path, kept on the phone unless asked fresh", async () => {
    const own = firstValueFrom(provider.getTreatments(7, 2026));
    const ownRequest = http.expectOne(`${AppConfig.API_URL}/vineyards/7/treatments?season=2026`);
    ownRequest.flush({ data: [treatmentRecord(1)] });
    expect(await own).toEqual([treatmentRecord(1)]);
    const demo = firstValueFrom(provider.getTreatments(4, 2025, { fresh: true }));
    const demoRequest = http.expectOne(`${AppConfig.API_URL}/demo-vineyards/4/treatments?season=2025`);
    demoRequest.flush({ data: [] });
    await demo;
    expect([...ownRequest.request.context.keys()].length).toBeGreaterThan(0);
    expect([...demoRequest.request.context.keys()].length).toBe(0);
  });

  it('adds, changes and deletes under the vineyard, sending what the grower entered', async () => {
    const added = firstValueFrom(provider.addTreatment(7, treatmentDraft()));
    const post = http.expectOne({ method: 'POST', url: `${AppConfig.API_URL}/vineyards/7/treatments` });
    expect(post.request.body).toEqual(treatmentDraft());
    post.flush({ data: treatmentRecord(5) }, { status: 201, statusText: 'Created' });
    expect(await added).toEqual(treatmentRecord(5));
    const changed = firstValueFrom(provider.changeTreatment(7, 5, treatmentDraft({ product: 'Kumulus' })));
    http.expectOne({ method: 'PUT', url: `${AppConfig.API_URL}/vineyards/7/treatments/5` }).flush({ data: treatmentRecord(5, { product: 'Kumulus' }) });
    expect((await changed).product).toBe('Kumulus');
    const deleted = firstValueFrom(provider.deleteTreatment(7, 5));
    http.expectOne({ method: 'DELETE', url: `${AppConfig.API_URL}/vineyards/7/treatments/5` }).flush(null, { status: 204, statusText: 'No Content' });
    await expect(deleted).resolves.toBeUndefined();
  });

  it('fails an answer it cannot read', async () => {
    const added = firstValueFrom(provider.addTreatment(7, treatmentDraft()));
    http.expectOne(`${AppConfig.API_URL}/vineyards/7/treatments`).flush({ data: { id: 'x' } });
    await expect(added).rejects.toThrow('Unexpected answer: treatment');
  });
});
