import { Directive, inject } from '@angular/core';
import { AppState } from '../../app/app-state';
import { UserFeedBack, userFeedBack } from '../../records/feedback';
import { Params } from '../../services/api.service';
import { injectPageContext } from '../../services/page-context';
import { ListRequest, PagedListPage } from '../paged-list/paged-list.page';

/**
 * The two feedback lists: the same rows and loading, different filters and reply page. A list
 * loads afresh each time it becomes the visible page, so an item answered on the reply page
 * shows as answered on return.
 */
@Directive()
export abstract class FeedbackListPage extends PagedListPage<UserFeedBack> {
  protected readonly appState = inject(AppState);
  private readonly context = injectPageContext();

  /** The page a row opens with `item`. */
  protected abstract readonly replyPage: string;
  protected abstract filters(): Params;

  getHttpParams(): ListRequest<UserFeedBack> {
    return { key: 'feedback_list', row: userFeedBack, params: this.filters() };
  }

  ionViewWillEnter(): void {
    void this.doRefresh();
  }

  toView(item: UserFeedBack): void {
    void this.context.push(this.replyPage, { item });
  }
}
