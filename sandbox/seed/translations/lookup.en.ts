/** Texts of the vehicle lookup. */
export const lookupEn: Readonly<Record<string, string>> = {
  vehicle_lookup: 'Vehicle Lookup',
  lookup_other: 'Other',
  lookup_search: 'Search',
  lookup_no_match: 'Nothing matches. Choose “Other” to type it.',
  lookup_cancel: 'Cancel',
  lookup_load_failed: 'These choices could not be loaded. You can try again or choose “Other” to type them.',
};
