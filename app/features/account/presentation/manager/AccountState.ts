/*
 * The states the account state-holder moves through: initial, loading, then the settings once they
 * are read.
 */
import { BaseState } from '@/app/core/managers/BaseState';

import type { SettingsModel } from '@/app/features/account/domain/entities/SettingsModel';

export abstract class AccountState extends BaseState {}

export class AccountInitial extends AccountState {}

/** The settings are being read. */
export class LoadingState extends AccountState {}

export class GotSettingsState extends AccountState {
  constructor(readonly settings: SettingsModel) {
    super();
  }

  /**
   * Compares by content, so two states carrying the same e-mail are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof GotSettingsState && other.settings.equals(this.settings);
  }
}
