import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NewsArticle } from '../../models/news.model';
import { cardTexts } from './card-texts';

/** One article of the news list as a card that opens it. Cards come and go as the list scrolls, so they stay light: the arrow is inline markup, not an icon component. */
@Component({
  selector: 'news-item',
  imports: [TranslatePipe],
  templateUrl: './news-item.component.html',
  styleUrl: './news-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsItem {
  readonly item = input.required<NewsArticle>();
  readonly selected = output<NewsArticle>();

  readonly texts = computed(() => cardTexts(this.item()));

  onSelected(): void {
    this.selected.emit(this.item());
  }
}
