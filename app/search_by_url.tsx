import { useRouteParams } from '../src/shell/routeParams';
import { PendingPage } from '../src/ui/PendingPage';

export default function SearchByUrlRoute() {
  useRouteParams();
  return <PendingPage title="Search" params={{}} />;
}
