import { selectLastView } from '../navigation-views/navigation-views-selectors';
import type { Translate } from '../i18n';
import type { AppThunk } from '../store/app-thunk';
import { navigateTo } from './navigate-to';

/** Shows a portal page in the view screen, unless it is the page the view history ends with already. */
export function openPortalPage(url: string, t: Translate): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (selectLastView(getState())?.url === url) return;
    await dispatch(navigateTo('/view', { type: 'VIEW', url }, t));
  };
}
