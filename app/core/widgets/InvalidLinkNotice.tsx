import { useEffect } from 'react';

import { useLocale } from '../localization/LocaleContext';
import { trsIfLoaded } from '../managers/translations';
import { showErrorSnackBar } from '../utils/extensions';
import { onInvalidLink, takeInvalidLink } from '../utils/router/invalidLink';

export const INVALID_LINK_NOTICE_MS = 3_000;

/** Tells the user, once, that the address they opened was not valid; mounted after the snack-bar host. */
export function InvalidLinkNotice() {
  const locale = useLocale();
  useEffect(() => {
    const show = () => {
      if (!takeInvalidLink()) return;
      showErrorSnackBar(
        trsIfLoaded(locale, 'link_not_valid') ?? 'This link is not valid',
        INVALID_LINK_NOTICE_MS,
      );
    };
    show();
    return onInvalidLink(show);
  }, [locale]);
  return null;
}
