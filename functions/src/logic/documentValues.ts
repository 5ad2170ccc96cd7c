import { parseStorageObjectPath } from '../shared';
import type { ApplicationFacts, FileFacts } from '../shared';

import type { DocData } from './ports';

/*
 * The stored document read the way the app reads it (missing or odd values give defaults), so the
 * back end's completeness check agrees with the app's validation on every document.
 */
const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function isMap(value: unknown): value is DocData {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export const mapOf = (value: unknown): DocData => (isMap(value) ? value : {});

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return '';
}

const whole = (n: number): number => (Number.isFinite(n) ? Math.trunc(n) || 0 : 0);

export function intOf(value: unknown): number {
  if (typeof value === 'number') return whole(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (INTEGER_TEXT.test(text) || REAL_TEXT.test(text)) return whole(Number(text));
  }
  return 0;
}

export function boolOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}

/** A stored object path of this application's own folder, or "" for any other path. */
export function ownFilePath(applicationId: string, value: unknown): string {
  const path = textOf(value);
  return parseStorageObjectPath(path)?.applicationId === applicationId ? path : '';
}

/**
 * The facts the rule table reads. A file record counts only when it names an object of this
 * application's own folder, so a record pointing at another application's file is missing (the
 * rules keep clients from writing file records, so the app never sees such a record).
 */
export function readApplicationFacts(data: DocData, applicationId: string): ApplicationFacts {
  const file = (map: DocData, key: string): FileFacts => ({
    filePath: ownFilePath(applicationId, mapOf(map[key]).filePath),
  });
  const customer = mapOf(data.customer);
  const vehicle = mapOf(data.vehicle);
  const loan = mapOf(data.loan);
  return {
    bankId: textOf(data.bankId),
    customer: {
      name: textOf(customer.name),
      phone: textOf(customer.phone),
      phoneAdditional: textOf(customer.phoneAdditional),
      workEmail: textOf(customer.emailAdditional),
      personalEmail: textOf(customer.email),
      isEmirati: boolOf(customer.isEmirati),
      emiratesIdFront: file(customer, 'emiratesIdFront'),
      emiratesIdBack: file(customer, 'emiratesIdBack'),
      passport: file(customer, 'passport'),
      driverLicenseFront: file(customer, 'driverLicenseFront'),
      driverLicenseBack: file(customer, 'driverLicenseBack'),
      visa: file(customer, 'visa'),
    },
    vehicle: {
      ownershipDocument: file(vehicle, 'ownershipDocument'),
      description: textOf(vehicle.description),
      km: intOf(vehicle.km),
      vin: textOf(vehicle.vin),
      plateNumber: textOf(vehicle.plateNumber),
      engineNumber: textOf(vehicle.engineNumber),
      regionalSpecs: textOf(vehicle.regionalSpecs),
    },
    loan: {
      financeAmount: intOf(loan.financeAmount),
      financeTerm: intOf(loan.financeTerm),
      purchasePrice: intOf(loan.purchasePrice),
      depositAmount: intOf(loan.depositAmount),
      registrationEmirate: textOf(loan.registrationEmirate),
    },
  };
}
