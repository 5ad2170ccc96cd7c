/*
 * Drives the dealership step through its requests: load the list, join the chosen dealership, log
 * in. Progress is published through subjects that the widget watches, and `isLoading` doubles as
 * the lock that lets one request run at a time. A successful join, or an empty list, leads into
 * `loginToFirebase`, which hands the login record to the completion callback. Failed results show
 * their own message, while thrown errors go through one general handler.
 */
import { BehaviorSubject } from 'rxjs';

import { errorText } from '@/authentication_flow/core/error/exceptions';
import type { CompletionCallback, FlowNavigation } from '@/authentication_flow/core/flowNavigation';
import { flowValues, trs } from '@/authentication_flow/core/flowValues';
import { logError, showErrorSnackBar } from '@/authentication_flow/core/logging';
import type { DealerEntity } from '@/authentication_flow/features/select_dealer/domain/entities/DealersEntity';
import type { SelectDealersUseCase } from '@/authentication_flow/features/select_dealer/domain/use_cases/SelectDealersUseCase';

const LOGGER = 'SelectDealersController';

/** Why the list is empty: not asked yet, none offered, or the request failed (then it can be retried). */
export type DealersListState = 'loading' | 'loaded' | 'failed';

/**
 * The dealership page's state-holder: the offered list, the membership call, then the login by
 * the registration's REST key. Presses while a request is under way are ignored, and the
 * completion callback runs once.
 */
export class SelectDealersController {
  readonly isLoading = new BehaviorSubject(false);
  readonly dealers = new BehaviorSubject<readonly DealerEntity[]>([]);
  readonly selectedDealer = new BehaviorSubject<DealerEntity | undefined>(undefined);
  readonly listState = new BehaviorSubject<DealersListState>('loading');
  /**
   * Never reset, so once the flow has completed this controller refuses further joins and logins.
   */
  private hasFinished = false;

  constructor(private readonly useCase: SelectDealersUseCase) {}

  setIsLoading(isLoading: boolean): void {
    this.isLoading.next(isLoading);
  }

  async getDealers(context: FlowNavigation, onComplete: CompletionCallback): Promise<void> {
    if (this.isLoading.value) return;
    // Taken before the first `await`, so a second call made while this one waits already finds the
    // lock held.
    this.setIsLoading(true);
    this.listState.next('loading');
    try {
      const result = await this.useCase.getDealers();
      if (!result.isSuccess) {
        this.listState.next('failed');
        logError(result.failure.message, LOGGER);
        showErrorSnackBar(result.failure.message, 3000);
        return;
      }
      this.listState.next('loaded');
      if (result.value.data.length > 0) {
        this.dealers.next(result.value.data);
        return;
      }
      // None offered: straight on to the sign-in.
      this.setIsLoading(false);
      // `loginToFirebase` takes the lock itself and returns silently when it is held, hence the
      // release just before this call. A successful `setDealer` hands over in the same way.
      await this.loginToFirebase(context, onComplete);
    } catch (error) {
      this.listState.next('failed');
      this.unexpected(error);
    } finally {
      // Runs on the early returns too, so a failure cannot leave the lock held. After a nested
      // login the flag is already false and this merely repeats it.
      this.setIsLoading(false);
    }
  }

  selectDealer(dealer: DealerEntity): void {
    this.selectedDealer.next(dealer);
  }

  async setDealer(dealerId: string, context: FlowNavigation, onComplete: CompletionCallback): Promise<void> {
    if (this.isLoading.value || this.hasFinished) return;
    this.setIsLoading(true);
    try {
      const result = await this.useCase.setDealer(dealerId);
      if (!result.isSuccess) {
        showErrorSnackBar(result.failure.message, 2000);
        return;
      }
      this.setIsLoading(false);
      await this.loginToFirebase(context, onComplete);
    } catch (error) {
      this.unexpected(error);
    } finally {
      this.setIsLoading(false);
    }
  }

  async loginToFirebase(_context: FlowNavigation, onComplete: CompletionCallback): Promise<void> {
    if (this.isLoading.value || this.hasFinished) return;
    this.setIsLoading(true);
    try {
      const result = await this.useCase.signInToFirebase();
      if (!result.isSuccess) {
        showErrorSnackBar(result.failure.message, 2000);
        return;
      }
      // Raised before the callback runs, so a join or login started from inside it is already
      // refused.
      this.hasFinished = true;
      onComplete(result.value);
    } catch (error) {
      this.unexpected(error);
    } finally {
      this.setIsLoading(false);
    }
  }

  /**
   * The log receives the error's own text; the user sees only the general sentence, translated
   * where possible.
   */
  private unexpected(error: unknown): void {
    logError(errorText(error), LOGGER);
    showErrorSnackBar(trs(flowValues(), 'something_went_wrong') ?? 'Something went wrong', 2000);
  }
}
