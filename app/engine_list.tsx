import { useRouteParams } from '../src/shell/routeParams';
import { PendingPage } from '../src/ui/PendingPage';

export default function EngineListRoute() {
  useRouteParams();
  return <PendingPage title="Search engines" params={{}} />;
}
