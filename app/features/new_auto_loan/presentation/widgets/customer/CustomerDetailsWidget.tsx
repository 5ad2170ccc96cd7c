/*
 * Edits the customer section of an application: documents, the Emirati switch, name, two e-mail
 * addresses and two phone numbers. Values flow from the cubit's state into one field controller
 * each, and every field writes back separately through saveMainScreenData under its own path, so
 * there is no save button for the whole form. The documents block and the switch use a locally
 * kept copy of the record, whereas the controllers are fed from the current state.
 */
import { useState } from 'react';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { useCubitState } from '@/app/core/managers/cubitBinding';
import { trs } from '@/app/core/managers/translations';

import type { AutoLoanModel } from '@/app/features/new_auto_loan/domain/entities/applicationRecords';
import type { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';
import {
  CustomTextField,
  FormScreen,
  useFieldController,
} from '@/app/features/new_auto_loan/presentation/widgets/fields';

import { CustomerDocuments } from './CustomerDocuments';
import { EMAIL_FORMS, PHONE_FORMS, isEmailText, isPhoneText } from './customerForms';
import { maxLengthOf } from '@/functions/src/shared';

export interface CustomerDetailsWidgetProps {
  readonly cubit: NewAutoLoanCubit;
  /** The application shown and written (`useApplicationId`). */
  readonly id: string;
}

/** The customer section of one application: every field written as it is left. */
export function CustomerDetailsWidget({ cubit, id }: CustomerDetailsWidgetProps) {
  const locale = useLocale();
  const t = (key: string, fallback: string): string => trs(locale, key) ?? fallback;
  const state = useCubitState(cubit);
  // Tiles and the switch keep the last record while a state without one (a save) is shown.
  const [application, setApplication] = useState<AutoLoanModel | null>(null);
  // The identity check lets this set state during rendering without looping: once the new record
  // is stored, the next pass finds both sides equal.
  if (state.application && state.application !== application) setApplication(state.application);
  // Read from the current state, not from the kept copy, so it is undefined during a state without
  // a record, and the controllers below are then given undefined.
  const record = state.application?.customer;
  const editable = cubit.editable;

  const name = useFieldController(record?.name);
  const personalEmail = useFieldController(record?.personalEmail, EMAIL_FORMS);
  const workEmail = useFieldController(record?.workEmail, EMAIL_FORMS);
  const phone = useFieldController(record?.phone, PHONE_FORMS);
  const additionalPhone = useFieldController(record?.additionalPhone, PHONE_FORMS);

  // Takes the path first and returns the handler for that field. Paths differ from the record's
  // property names: personalEmail is written as customer.email, workEmail as
  // customer.emailAdditional and additionalPhone as customer.phoneAdditional. Each field's
  // maxLengthOf must name the same path as its save, or the limit would belong to another field.
  const save = (path: string) => (value: string) => cubit.saveMainScreenData(id, path, value);
  const phoneMessage = t('customer_phone_invalid', 'Enter a UAE number, such as 050 123 4567.');
  const emailMessage = t('customer_email_invalid', 'Enter an e-mail address, such as name@example.com.');
  // Undefined means the text is accepted; a string is the message to show. Both phone fields share
  // this check, as both e-mail fields share the next one.
  const phoneValidator = (text: string) => (isPhoneText(text) ? undefined : phoneMessage);
  const emailValidator = (text: string) => (isEmailText(text) ? undefined : emailMessage);

  const isEmirati = application?.customer.isEmirati ?? false;
  const toggleEmirati = (): void => {
    // Until a record has been seen, isEmirati is false only by default. Toggling then would write
    // true without knowing the stored value, so the press is dropped.
    if (!editable || !application) return;
    void cubit.saveMainScreenData(id, 'customer.isEmirati', !isEmirati);
  };

  // E-mail and phone fields are fixed to left-to-right writing, since addresses and numbers read
  // that way in the Arabic layout too; the name field follows the language.
  return (
    <FormScreen cubit={cubit} title={t('customer_details', 'Customer Details')} testID="customerDetails">
      <CustomerDocuments
        id={id}
        customer={application?.customer}
        editable={editable}
        onToggleEmirati={toggleEmirati}
      />

      <CustomTextField
        controller={name}
        enabled={editable}
        onSave={save('customer.name')}
        title={t('full_name', 'Full Name')}
        autoCapitalize="words"
        autoComplete="name"
        maxLength={maxLengthOf('customer.name')}
        testID="customerDetails.name"
      />
      <CustomTextField
        controller={personalEmail}
        enabled={editable}
        onSave={save('customer.email')}
        title={t('personalEmail', 'Personal Email')}
        inputType="email-address"
        autoCapitalize="none"
        validator={emailValidator}
        autoValidator="always"
        writingDirection="ltr"
        maxLength={maxLengthOf('customer.email')}
        testID="customerDetails.personalEmail"
      />
      <CustomTextField
        controller={workEmail}
        enabled={editable}
        onSave={save('customer.emailAdditional')}
        title={t('workEmail', 'Work Email')}
        inputType="email-address"
        autoCapitalize="none"
        validator={emailValidator}
        autoValidator="always"
        writingDirection="ltr"
        maxLength={maxLengthOf('customer.emailAdditional')}
        testID="customerDetails.workEmail"
      />
      <CustomTextField
        controller={phone}
        enabled={editable}
        onSave={save('customer.phone')}
        title={t('phone_number', 'Phone Number')}
        inputType="phone-pad"
        validator={phoneValidator}
        autoValidator="always"
        writingDirection="ltr"
        maxLength={maxLengthOf('customer.phone')}
        testID="customerDetails.phone"
      />
      <CustomTextField
        controller={additionalPhone}
        enabled={editable}
        onSave={save('customer.phoneAdditional')}
        title={t('additional_phone_number', 'Additional Phone Number')}
        inputType="phone-pad"
        validator={phoneValidator}
        autoValidator="always"
        writingDirection="ltr"
        maxLength={maxLengthOf('customer.phoneAdditional')}
        testID="customerDetails.additionalPhone"
      />
    </FormScreen>
  );
}
