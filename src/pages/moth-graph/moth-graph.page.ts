import { Component, ElementRef, Injector, OnDestroy, OnInit, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ViewWillEnter } from '@ionic/angular/common';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { options } from 'ionicons/icons';
import { ChartHost } from '../../charts/chart-host';
import { MOTH_COLOURS } from '../../charts/graph-colours';
import { registerCharts } from '../../charts/chart-registration';
import { DrawingKey, VALUE_AXIS_WIDTH, sameDrawing } from '../../charts/chart-window';
import { GRAPH_HEIGHT, allPoints, dateSpan, mothGraphWidth, openingDay } from '../../charts/graph-span';
import { graphTitleSignal } from '../../charts/graph-title';
import { numberSign } from '../../providers/languages/local-formats';
import { SummaryLater } from '../../charts/summary-later';
import { GraphSummary } from '../../components/graph-summary/graph-summary.component';
import { Clock } from '../../platform/clock';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { MothFlightGraph, MothGraph, Vineyard } from '../../models/vineyard.model';
import { currentVineyardDetail } from '../../store/vineyards/current-detail';
import { TodayLabel, mothGraphDrawing } from './moth-graph-drawing';

/** Flight numbers of a moth graph in rising order. */
export function flightNumbers(graph: MothGraph | undefined): number[] {
  return Object.keys(graph ?? {})
    .map(Number)
    .filter((flight) => Number.isInteger(flight))
    .sort((a, b) => a - b);
}

@Component({
  selector: 'page-moth-graph',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonItem, IonIcon, IonSelect, IonSelectOption, TranslatePipe, GraphSummary],
  templateUrl: './moth-graph.page.html',
  styleUrl: './moth-graph.page.scss',
})
export class MothGraphPage implements OnInit, ViewWillEnter, OnDestroy, TodayLabel {
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly tracker = inject(ScreenTracker);
  private readonly analytics = inject(OwnAnalytics);
  private readonly clock = inject(Clock);
  private readonly injector = inject(Injector);
  private readonly valueAxis = viewChild.required<ElementRef<HTMLCanvasElement>>('valueAxis');
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');

  readonly title = graphTitleSignal(this.translate, () => 'moths');
  readonly numberSign = computed(() => numberSign(this.translate.currentLang()));
  readonly availableFlights = signal<number[]>([]);
  readonly selectedFlight = signal<number | null>(null);
  readonly flightSelectOptions = { header: this.translate.instant('graph.flight') as string };
  readonly minDate = signal<string | null>(null);
  readonly maxDate = signal<string | null>(null);
  readonly graphWidth = signal(1500);
  readonly graphHeight = GRAPH_HEIGHT;
  readonly valueAxisWidth = VALUE_AXIS_WIDTH;
  readonly colours = MOTH_COLOURS;
  readonly chart = new ChartHost();
  /** No flight, or none with a point to draw; the screen says so in words. */
  readonly empty = signal(false);
  private readonly summaryLater = new SummaryLater();
  readonly summary = this.summaryLater.lines;
  /** What the chart shows, so that drawing the same flight again on the same day in the same language keeps it. */
  private drawnFrom: DrawingKey | null = null;


  constructor() {
    addIcons({ options });
    registerCharts();
  }

  /**
   * The first entry's flight list, choice of the last flight and its drawing are made with the screen, so that its
   * first frame shows them, not once its entering animation has begun (a selector given its options later draws again).
   */
  ngOnInit(): void {
    this.initGraph(0);
  }

  ionViewWillEnter(): void {
    // A screen entered again draws the flight its selector shows, not the first one.
    this.initGraph(this.selectedFlight() ?? 0);
    this.tracker.trackView('Moth Graph');
  }

  ngOnDestroy(): void {
    this.chart.destroy();
    this.summaryLater.cancel();
  }

  initGraph(flight: number): void {
    const graph = this.currentGraph();
    if (this.availableFlights().length === 0) {
      const flights = flightNumbers(graph);
      this.availableFlights.set(flights);
      // Without flights the selector stays empty and nothing is drawn.
      if (flights.length === 0) return this.empty.set(true);
      const last = flights[flights.length - 1];
      this.selectedFlight.set(last);
      this.onFlightChange(last);
      return;
    }
    this.drawFlight(graph, flight);
  }

  private drawFlight(graph: MothGraph | undefined, flight: number): void {
    const record = graph?.[String(flight)];
    const span = dateSpan(allPoints(record));
    // A flight without points leaves the earlier drawing, if there is one.
    if (!record || !span) return this.empty.set(this.drawnFrom === null);
    this.empty.set(false);
    this.minDate.set(span.min);
    this.maxDate.set(span.max);
    this.graphWidth.set(mothGraphWidth(span));
    this.createGraph(record);
  }

  createGraph(flight: MothFlightGraph): void {
    const span = { min: this.minDate() ?? '', max: this.maxDate() ?? '' };
    const now = this.clock.now();
    // Today's line is in view when the screen opens, or the week chosen with the week switcher.
    const drawing = mothGraphDrawing(flight, span, now, openingDay(this.currentDetail()?.date_to, now), this.translate, this);
    if (this.drawnFrom && sameDrawing(this.drawnFrom, drawing.key)) return;
    this.drawnFrom = drawing.key;
    this.summaryLater.show([
      ['graph.unhatchedMaleMoths', flight.unhatched_male_moths],
      ['graph.unhatchedFemaleMoths', flight.unhatched_female_moths],
      ['graph.eggsLaying', flight.eggs_laying],
      ['graph.hatchingOfLarvae', flight.hatching_of_larvae],
    ], this.translate.getCurrentLang() ?? '');
    // Once the box has its new width: the value axis in the screen's first frame when it is being made, the plot
    // after that frame.
    afterNextRender(
      { write: () => void this.chart.drawWide(this.area().nativeElement, this.scroller().nativeElement, drawing, this.valueAxis().nativeElement) },
      { injector: this.injector },
    );
  }

  onFlightChange(flight: number): void {
    this.initGraph(flight);
    this.analytics.track({ page: `graph-moths-flight-${flight + 1}`, vineyard_id: this.currentDetail()?.id });
  }

  chooseFlight(flight: number): void {
    this.selectedFlight.set(flight);
    this.onFlightChange(flight);
  }

  /** The today line carries no text label. */
  positionTodayLabel(): void {}

  hideTodayLabel(): void {}

  private currentGraph(): MothGraph | undefined {
    return mothGraphOf(this.currentDetail());
  }

  private currentDetail(): Vineyard | null {
    return currentVineyardDetail(this.store);
  }
}

function mothGraphOf(detail: Vineyard | null): MothGraph | undefined {
  return detail?.pathogens?.moths?.graph as MothGraph | undefined;
}

