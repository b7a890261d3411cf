import { createAction } from '@ngrx/store';

/** Empties every slice of the store. */
export const ResetState = createAction('Reset State');
