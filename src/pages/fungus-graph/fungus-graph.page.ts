import { Component, ElementRef, Injector, OnDestroy, OnInit, afterNextRender, computed, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ViewWillEnter } from '@ionic/angular/common';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ChartHost } from '../../charts/chart-host';
import { INFECTION_COLOURS } from '../../charts/graph-colours';
import { DrawingKey, VALUE_AXIS_WIDTH, sameDrawing } from '../../charts/chart-window';
import { GRAPH_HEIGHT, openingDay } from '../../charts/graph-span';
import { graphTitleSignal } from '../../charts/graph-title';
import { SummaryLater } from '../../charts/summary-later';
import { GraphSummary } from '../../components/graph-summary/graph-summary.component';
import { Clock } from '../../platform/clock';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { InfectionGraph, Vineyard } from '../../models/vineyard.model';
import { currentVineyardDetail } from '../../store/vineyards/current-detail';
import { seasonOf } from '../../store/treatments/treatments.reducer';
import { LoadTreatments } from '../../store/treatments/treatments-page.actions';
import { selectTreatmentLists } from '../../store/treatments/treatments.selectors';
import { treatmentDay } from '../treatments/treatment-texts';
import { infectionGraphDrawing } from './fungus-graph-drawing';

@Component({
  selector: 'page-fungus-graph',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe, GraphSummary],
  templateUrl: './fungus-graph.page.html',
  styleUrl: './fungus-graph.page.scss',
})
export class FungusGraphPage implements OnInit, ViewWillEnter, OnDestroy {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly tracker = inject(ScreenTracker);
  private readonly analytics = inject(OwnAnalytics);
  private readonly clock = inject(Clock);
  private readonly injector = inject(Injector);
  private readonly valueAxis = viewChild.required<ElementRef<HTMLCanvasElement>>('valueAxis');
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');

  readonly fungusName = signal<string | null>(null);
  readonly title = graphTitleSignal(this.translate, this.fungusName);
  readonly graphWidth = signal(1500);
  readonly graphHeight = GRAPH_HEIGHT;
  readonly valueAxisWidth = VALUE_AXIS_WIDTH;
  readonly colours = INFECTION_COLOURS;
  readonly chart = new ChartHost();
  /** The record holds no point to draw; the screen says so in words. */
  readonly empty = signal(false);
  private readonly summaryLater = new SummaryLater();
  readonly summary = this.summaryLater.lines;
  /** What the chart shows, so that an entry finding the same record in the same language keeps the drawing. */
  private drawnFrom: DrawingKey | null = null;
  private graphShown: InfectionGraph | undefined;
  /** The vineyard and season of the graph shown, whose treatments are marked on it. */
  private readonly diary = signal<{ vineyardId: number; season: number } | null>(null);
  private readonly treatmentLists = this.store.selectSignal(selectTreatmentLists);
  /** The days sprayed against this fungus in the graph's season, earliest first. */
  readonly sprayedDays = computed(() => {
    const diary = this.diary();
    const fungusName = this.fungusName();
    const list = diary && this.treatmentLists()[diary.vineyardId];
    if (!list || list.season !== diary.season || !fungusName) return [];
    const days = list.treatments.filter((treatment) => treatment.targets.includes(fungusName as never)).map((treatment) => treatment.date);
    return [...new Set(days)].sort();
  });
  readonly sprayedText = computed(() => this.sprayedDays().map((day) => treatmentDay(day, this.translate.currentLang())).join(', '));

  constructor() {
    // Treatments that arrive after the drawing (the diary loads beside it) are marked on it.
    effect(() => {
      this.sprayedDays();
      untracked(() => {
        if (this.graphShown) this.createGraph(this.graphShown);
      });
    });
  }

  /** The first drawing is made with the screen, not once its entering animation has begun. */
  ngOnInit(): void {
    const fungusName = this.route.snapshot.paramMap.get('fungusName');
    this.fungusName.set(fungusName);
    if (!fungusName) return;
    const detail = this.currentDetail();
    this.followDiary(detail);
    this.createGraph(infectionGraphOf(detail, fungusName));
  }

  ionViewWillEnter(): void {
    const fungusName = this.route.snapshot.paramMap.get('fungusName');
    this.fungusName.set(fungusName);
    if (!fungusName) return;
    const detail = this.currentDetail();
    this.followDiary(detail);
    this.createGraph(infectionGraphOf(detail, fungusName));
    this.analytics.track({ page: `graph-${fungusName.replace('_', '-')}`, vineyard_id: detail?.id });
    this.tracker.trackView(`Fungus Graph - ${fungusName}`);
  }

  ngOnDestroy(): void {
    this.chart.destroy();
    this.summaryLater.cancel();
  }

  isUncinulaNecator(): boolean {
    return this.fungusName() === 'uncinula_necator';
  }

  createGraph(graph: InfectionGraph | undefined): void {
    this.graphShown = graph;
    // The week shown is in view when the screen opens: today's, or the one chosen with the week switcher.
    const focus = openingDay(this.currentDetail()?.date_to, this.clock.now());
    const drawing = graph && infectionGraphDrawing(graph, this.fungusName() ?? '', this.translate, focus, untracked(this.sprayedDays));
    if (drawing && this.drawnFrom && sameDrawing(this.drawnFrom, drawing.key)) return;
    this.summaryLater.show([
      ['graph.currentInfectionRisk', graph?.current_infection_risk],
      ['graph.predictedInfectionRisk', graph?.predicted_infection_risk],
    ], this.translate.getCurrentLang() ?? '');
    this.empty.set(!drawing);
    if (!drawing) {
      this.chart.destroy();
      this.drawnFrom = null;
      return;
    }
    this.drawnFrom = drawing.key;
    this.graphWidth.set(drawing.width);
    // Once the box has its new width: the value axis in the screen's first frame when it is being made, the plot
    // after that frame.
    afterNextRender(
      { write: () => void this.chart.drawWide(this.area().nativeElement, this.scroller().nativeElement, drawing, this.valueAxis().nativeElement) },
      { injector: this.injector },
    );
  }

  /** The treatments of the record's vineyard and season, asked for unless they are held already. */
  private followDiary(detail: Vineyard | null): void {
    if (!detail?.date) return this.diary.set(null);
    const diary = { vineyardId: detail.id, season: seasonOf(detail.date) };
    this.diary.set(diary);
    const held = untracked(this.treatmentLists)[diary.vineyardId];
    if (held?.season !== diary.season || (!held.loaded && !held.loading)) this.store.dispatch(LoadTreatments(diary));
  }

  private currentDetail(): Vineyard | null {
    return currentVineyardDetail(this.store);
  }
}

function infectionGraphOf(detail: Vineyard | null, fungusName: string): InfectionGraph | undefined {
  return detail?.pathogens?.[fungusName as keyof Vineyard['pathogens']]?.graph as InfectionGraph | undefined;
}
