import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { AppStackParamList } from '../../navigation/types';
import { openUrl } from '../../platform/urlHandler';
import { showError } from '../../core/helpers';
import type { Link } from './LinkRow';

/** What pressing a link does: open its screen, or its address with the system; a plain line does nothing. */
export function useLinkPress(): (link: Link) => void {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  return (link) => {
    if (link.route) {
      // Links name routes of the signed-in stack or the drawer; both are reachable from here.
      (navigation.navigate as (route: string) => void)(link.route);
    } else if (link.url) {
      openUrl(link.url).catch(showError);
    }
  };
}
