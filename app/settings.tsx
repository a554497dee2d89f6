import { SettingsPage } from '../src/pages/settings/SettingsPage';
import { useRouteParams } from '../src/shell/routeParams';

export default function SettingsRoute() {
  useRouteParams();
  return <SettingsPage />;
}
