import { Component, OnInit, ViewEncapsulation, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ViewWillEnter } from '@ionic/angular/common';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { newsDate } from '../../components/news-item/news-date';
import { ExternalLinksDirective } from '../../components/rich-text/external-links.directive';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { LoadNewsDetail } from '../../store/news/news-page.actions';
import { selectNewsDetailLoaded, selectNewsDetailLoading, selectSelectedArticle } from '../../store/news/news.selectors';

@Component({
  selector: 'page-news-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSpinner, IonButton, TranslatePipe, ExternalLinksDirective],
  templateUrl: './news-detail.page.html',
  styleUrl: './news-detail.page.scss',
  // The body's markup is not part of this template, so its styles must reach it unscoped.
  encapsulation: ViewEncapsulation.None,
})
export class NewsDetailPage implements OnInit, ViewWillEnter {
  private readonly store = inject(Store);
  private readonly analytics = inject(OwnAnalytics);
  private readonly language = inject(TranslateService).currentLang;

  readonly id = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));

  readonly article = this.store.selectSignal(selectSelectedArticle);
  readonly loading = this.store.selectSignal(selectNewsDetailLoading);
  readonly loaded = this.store.selectSignal(selectNewsDetailLoaded);
  readonly date = computed(() => newsDate(this.article().published_at, this.language()));

  ngOnInit(): void {
    this.loadDetail();
  }

  ionViewWillEnter(): void {
    this.analytics.track({ page: 'news-detail', news_id: this.id });
  }

  loadDetail(): void {
    this.store.dispatch(LoadNewsDetail(this.id));
  }
}
