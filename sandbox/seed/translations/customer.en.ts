/** The customer details page: its fields, document headings and the messages of its checks. */
export const customerEn: Readonly<Record<string, string>> = {
  personalEmail: 'Personal Email',
  workEmail: 'Work Email',
  additional_phone_number: 'Additional Phone Number',
  upload_emirates_id: 'Upload Emirates ID',
  upload_passport: 'Upload Passport',
  upload_driver_licence: 'Upload Driver Licence',
  upload_visa: 'Upload Visa',
  salary_certificate: 'Salary Certificate',
  emirati_gcc: 'Emirati/GCC',
  customer_phone_invalid: 'Enter a UAE number, such as 050 123 4567.',
  customer_email_invalid: 'Enter an e-mail address, such as name@example.com.',
  invalid_phone: 'a valid phone number',
  invalid_additional_phone: 'a valid additional phone number',
  invalid_personal_email: 'a valid personal e-mail',
  invalid_work_email: 'a valid work e-mail',
};
