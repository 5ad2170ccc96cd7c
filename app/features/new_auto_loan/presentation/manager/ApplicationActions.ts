/*
 * Runs the user's actions on an application and publishes each outcome as a state through the
 * host. Every action calls the use case or a given save, then reads the shown application and
 * banks afresh, so the state carries what is on screen after the wait. Writes may overlap and are
 * tracked in the host's saves, which submitting waits for. Submit, delete and e-mail each hold a
 * busy mark while they run, and failures of all the actions end in an error state that keeps the
 * application shown.
 */
import type { Result } from '@/app/core/error';
import { Logger } from '@/app/core/utils/logging';

import type { NewAutoLoanUseCase } from '@/app/features/new_auto_loan/domain/use_cases/NewAutoLoanUseCase';

import {
  ApplicationDeletedState,
  ConnectionErrorState,
  EmailSentState,
  GotAutoLoan,
  LoadingState,
  type NewAutoLoanState,
  SubmitApplicationLoadingState,
  SubmittedApplication,
} from './NewAutoLoanState';
import type { SaveTracker } from './SaveTracker';
import { callFailureText, failureText, saveFailedText } from './failureTexts';
import type { StatePublisher } from './statePublisher';

type Operation = 'submit' | 'delete' | 'email';

const log = new Logger('NewAutoLoanCubit');

export interface ApplicationActionsHost extends StatePublisher {
  /** The state published last. */
  readonly current: () => NewAutoLoanState;
  readonly useCase: NewAutoLoanUseCase;
  readonly saves: SaveTracker;
  readonly isOffline: () => boolean;
  readonly hideLoading: () => void;
}

/**
 * Writing, submitting, deleting and e-mailing an application; presses of one of the last three
 * while it is under way are ignored.
 */
export class ApplicationActions {
  /** The application this run deletes: its record's disappearance is no news. */
  deletedByUs: string | null = null;
  /**
   * Marks are kept per operation, so a running submit blocks a second submit but not an e-mail.
   */
  private readonly busy = new Set<Operation>();

  constructor(private readonly host: ApplicationActionsHost) {}

  /** Writes a change; true when it was written (a field keeps its text as edited otherwise). */
  async write(save: () => Promise<Result<void>>): Promise<boolean> {
    const { host } = this;
    // Kept as an object so the timeout below can tell by identity whether this very state is still
    // the last one published.
    const loading = new LoadingState();
    host.emit(loading);
    const saving = save();
    // Tracked before the first await, so a submit pressed right after an edit already finds this
    // write to wait for.
    host.saves.track(saving);
    const result = await saving;
    if (!result.isSuccess) {
      log.severe(`A change was not saved: ${result.failure.message}`);
      this.publishError(saveFailedText(result.failure, host.lookup));
      return false;
    }
    // A write that changed nothing brings no new record; do not leave the screen loading.
    setTimeout(() => {
      // Deferred to a later task, so a state published in the meantime wins. If a second write has
      // published its own loading state by then, the comparison fails and this one leaves it
      // alone.
      const { application, banks } = host.shown();
      if (host.current() === loading && application) host.emit(new GotAutoLoan(application, banks));
    }, 0);
    return true;
  }

  async submit(id: string): Promise<void> {
    const { host } = this;
    await this.once('submit', async () => {
      // Checked before the loading state is published, so returning here leaves no loading to
      // hide.
      if (host.isOffline()) {
        const message = host.say(
          'submit_needs_connection',
          'Submitting needs a connection. Please try again when you are back online.',
        );
        this.publishError(message);
        return;
      }
      const shown = host.shown();
      host.emit(new SubmitApplicationLoadingState(shown.application, shown.banks));
      // The back end checks what the server holds: let the writes in flight land first.
      await host.saves.settled();
      const result = await host.useCase.submitApplication(id);
      // Read again after the waits: the record may have changed since the loading state was built
      // from it.
      const { application, banks } = host.shown();
      if (result.isSuccess) host.emit(new SubmittedApplication(application, banks));
      else this.publishError(callFailureText(result.failure, host.lookup));
      host.hideLoading();
    });
  }

  async delete(id: string, deletionSource: string): Promise<void> {
    await this.once('delete', async () => {
      // Set before the call, since the record can disappear before the call returns.
      this.deletedByUs = id;
      const result = await this.host.useCase.deleteApplication(id, deletionSource);
      const { application, banks } = this.host.shown();
      if (result.isSuccess) {
        this.host.emit(new ApplicationDeletedState(application, banks));
      } else {
        // Nothing was deleted by this run, so a later disappearance of the record is news again.
        this.deletedByUs = null;
        log.severe(`The application was not deleted: ${result.failure.message}`);
        this.publishError(
          failureText(
            result.failure,
            this.host.lookup,
            'delete_application_failed',
            'The application could not be deleted. Please try again.',
          ),
        );
      }
    });
  }

  async email(id: string, forms: readonly string[]): Promise<void> {
    // Refused before the busy mark is taken; the use case is not called with an empty list.
    if (forms.length === 0) {
      this.publishError(this.host.say('email_no_forms', 'Choose a form to e-mail.'));
      return;
    }
    await this.once('email', async () => {
      const result = await this.host.useCase.emailMeForms(id, forms);
      const { application, banks } = this.host.shown();
      if (result.isSuccess) this.host.emit(new EmailSentState(application, banks));
      else this.publishError(callFailureText(result.failure, this.host.lookup));
    });
  }

  private publishError(message: string): void {
    const { application, banks } = this.host.shown();
    this.host.emit(new ConnectionErrorState(message, application, banks));
  }

  private async once(operation: Operation, run: () => Promise<void>): Promise<void> {
    // The check and the mark run with no await between them, so two quick presses cannot both
    // pass. The ignored press resolves at once, without waiting for the running one.
    if (this.busy.has(operation)) return;
    this.busy.add(operation);
    try {
      await run();
    } finally {
      // Released even when the run throws; otherwise that operation would stay blocked for the
      // life of this object. The error still reaches the caller.
      this.busy.delete(operation);
    }
  }
}
