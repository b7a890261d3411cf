import { HttpContext, HttpContextToken } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { MonoTypeOperatorFunction, Subject, takeUntil } from 'rxjs';

/**
 * Who uses the app changes at a sign-in, at a local sign-out and when the demo is left; each change starts a new
 * session. Work started in one session delivers nothing in the next, since what it waits for belongs to someone else.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private count = 0;
  private readonly changes = new Subject<void>();

  /** The running session's number. */
  get number(): number {
    return this.count;
  }

  /** Ends the running session: every stream bound to it completes at once, dropping what it would still deliver. */
  startNext(): void {
    this.count++;
    this.changes.next();
  }

  /** Completes the stream when the session it was subscribed in ends. */
  bound<T>(): MonoTypeOperatorFunction<T> {
    return takeUntil(this.changes);
  }
}

/** Every request is bound to the session it was sent in, unless its answer is the same whoever uses the app. */
export const SESSION_BOUND = new HttpContextToken<boolean>(() => true);

export const sharedAnswer = (): HttpContext => new HttpContext().set(SESSION_BOUND, false);
