import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { distinctUntilChanged, skip } from 'rxjs/operators';

import type { Auth, ConnectionType, Connectivity } from '@/platform';

import { FirestoreService } from '../services/FirestoreService';
import { usersRepository } from '../repositories/UsersRepository';
import { backend, defaultApp } from '../services/sl';
import { errorText } from '../error';
import { Logger } from '../utils/logging';
import { errorController, loadingController } from './appState';
import { ErrorState, LoadingState } from './BaseState';
import { signOut, type NavigationContext } from './signOut';
import { trs, type TranslationContext } from './translations';

/** States may say when two of them are the same, so an equal state is not published again. */
interface Equatable {
  equals(other: unknown): boolean;
}

const isEquatable = (value: unknown): value is Equatable =>
  typeof value === 'object' && value !== null && typeof (value as Partial<Equatable>).equals === 'function';

function sameState<S>(a: S, b: S): boolean {
  if (a === b) return true;
  return isEquatable(a) && a.equals(b);
}

const connectivityLog = new Logger('BaseCubit');

/** The state-holder of one screen: its current state, the shared streams, connectivity and sign-out. */
export abstract class BaseCubit<S> {
  /** The default app's authentication, used by sign-out. */
  readonly auth: Auth;
  readonly firestoreService: FirestoreService;
  /** No connection until the first check has answered. */
  readonly connectionType = new BehaviorSubject<ConnectionType>('none');
  protected readonly connectivity: Connectivity;
  private connectivitySubscription: Subscription | undefined;
  private readonly states: BehaviorSubject<S>;
  private closed = false;

  constructor(initialState: S) {
    const app = defaultApp();
    this.auth = app.auth;
    this.firestoreService = new FirestoreService(app.store);
    this.connectivity = backend().connectivity;
    this.states = new BehaviorSubject(initialState);
    void this.watchConnectivity();
  }

  get state(): S {
    return this.states.value;
  }

  /** Every state from now on (not the current one). */
  get stream(): Observable<S> {
    return this.states.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** For rendering: called after every published state; returns the unsubscribe. */
  subscribe(listener: (state: S) => void): () => void {
    const subscription = this.stream.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  /** Publishes a state unless it equals the current one; a closed state-holder publishes nothing. */
  protected emit(state: S): void {
    if (this.closed || sameState(this.states.value, state)) return;
    this.states.next(state);
  }

  showLoading(): void {
    if (!loadingController.closed) loadingController.next(new LoadingState(true));
  }

  hideLoading(): void {
    if (!loadingController.closed) loadingController.next(new LoadingState(false));
  }

  showError(message: string): void {
    if (!errorController.closed) errorController.next(new ErrorState(message));
  }

  trs(context: TranslationContext, key: string): string | undefined {
    return trs(context, key);
  }

  /** Ends the session and returns to the splash screen; it always gets there. */
  signOut(context: NavigationContext): Promise<void> {
    return signOut(context, { auth: this.auth, users: usersRepository() });
  }

  /** Releases the connectivity subscription and ends this state-holder; the shared streams stay open. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.connectivitySubscription?.unsubscribe();
    this.connectivitySubscription = undefined;
    this.connectionType.complete();
    this.states.complete();
  }

  private async watchConnectivity(): Promise<void> {
    try {
      this.connectionType.next(await this.connectivity.check());
    } catch (error) {
      connectivityLog.severe(`Connectivity check failed: ${errorText(error)}`);
    }
    // Closed while the first check ran: nothing to subscribe for any more.
    if (this.closed) return;
    this.connectivitySubscription = this.connectivity
      .changes()
      .pipe(distinctUntilChanged())
      .subscribe((type) => this.connectionType.next(type));
  }
}
