import { createAction } from '@ngrx/store';

export const LoadNews = createAction('[News Page] Load News', (payload = 1) => ({ payload }));
