import { useRouteParams } from '../src/shell/routeParams';
import { PendingPage } from '../src/ui/PendingPage';

export default function SettingsRoute() {
  useRouteParams();
  return <PendingPage title="Settings" params={{}} />;
}
