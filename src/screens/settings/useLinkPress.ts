import { useAppNavigation } from '../../navigation/appNavigation';
import { openUrl } from '../../platform/urlHandler';
import { showError } from '../../core/helpers';
import type { Link } from './LinkRow';

/** What pressing a link does: open its screen, or its address with the system; a plain line does nothing. */
export function useLinkPress(): (link: Link) => void {
  const navigation = useAppNavigation();
  return (link) => {
    if (link.route) {
      navigation.navigate(link.route);
    } else if (link.url) {
      openUrl(link.url).catch(showError);
    }
  };
}
