import { SettingsPage } from '@/pages/settings/SettingsPage';
import { useRouteParams } from '@/shell/routeParams';

export default function SettingsRoute() {
  useRouteParams();
  return <SettingsPage />;
}
