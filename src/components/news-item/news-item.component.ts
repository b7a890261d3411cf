import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NewsArticle } from '../../models/news.model';
import { KeptPicture } from '../kept-picture/kept-picture.directive';
import { cardTexts } from './card-texts';

/** One article of the news list as a card that opens it. Cards come and go as the list scrolls, so they stay light: the arrow is inline markup, not an icon component. */
@Component({
  selector: 'news-item',
  imports: [TranslatePipe, KeptPicture],
  templateUrl: './news-item.component.html',
  styleUrl: './news-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsItem {
  readonly item = input.required<NewsArticle>();
  readonly selected = output<NewsArticle>();

  private readonly language = inject(TranslateService).currentLang;

  readonly texts = computed(() => cardTexts(this.item(), this.language()));

  onSelected(): void {
    this.selected.emit(this.item());
  }
}
