import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { NewsArticle } from '../../store/news/news.model';
import { newsDate } from './news-date';
import { truncate } from './truncate';

addIcons({ arrowForward });

/** One article of the news list as a card that opens it. */
@Component({
  selector: 'news-item',
  imports: [IonIcon, TranslatePipe],
  templateUrl: './news-item.component.html',
  styleUrl: './news-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsItem {
  readonly item = input.required<NewsArticle>();
  readonly selected = output<NewsArticle>();

  readonly excerpt = computed(() => truncate(this.item().perex ?? ''));
  readonly date = computed(() => newsDate(this.item().published_at));

  onSelected(): void {
    this.selected.emit(this.item());
  }
}
